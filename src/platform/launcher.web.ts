import { testSwitches } from './testSwitches';
import type { LaunchOptions, UrlLauncher } from './types';

// A new tab that cannot reach back into the app.
export const urlLauncher: UrlLauncher = {
  async launch(url: string, _options: LaunchOptions): Promise<boolean> {
    const fault = testSwitches().launcher;
    if (fault === 'throw') throw new Error('URL launcher failed');
    if (fault === 'no') {
      // Nobody reads the answer, so a refusal leaves its trace here.
      console.warn(`No application opened ${url}`);
      return false;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser gives no window back, so a successful hand-over is all
    // there is to report.
    return true;
  },
};
