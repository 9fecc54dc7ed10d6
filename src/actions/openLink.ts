import { urlLauncher } from '../platform/launcher';
import type { LaunchOptions } from '../platform/types';

function isWebLink(url: string): boolean {
  try {
    const scheme = new URL(url.trimStart()).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

const EXTERNAL: LaunchOptions = Object.freeze({
  mode: 'externalApplication',
  inAppWebView: false,
  preferInAppBrowserView: false,
  enableJavaScript: true,
  enableDomStorage: true,
  universalLinksOnly: false,
  headers: Object.freeze({}),
});

function reportFailure(url: string, e: unknown): void {
  console.warn(`Could not open ${url}: ${String(e)}`);
}

/** Opens a link in an external application; the answer is there for whoever wants it. */
export class LaunchUrl {
  // async, so that a launcher that throws at once still ends as a rejected promise.
  async launchURL(url: string): Promise<boolean> {
    const options: LaunchOptions = {
      mode: 'platformDefault',
      inAppWebView: false,
      preferInAppBrowserView: isWebLink(url),
      enableJavaScript: false,
      enableDomStorage: false,
      universalLinksOnly: false,
      headers: {},
    };
    return urlLauncher.launch(url, options);
  }
}

/**
 * The home screen's direct launch: strict parse, explicit external-application mode,
 * nothing waited for. A failure, a link from the settings that does not parse included,
 * is written to the console and goes no further: it must not crash the tap handler.
 */
export function launchExternal(link: string): void {
  (async () => {
    await urlLauncher.launch(new URL(link).toString(), EXTERNAL);
  })().catch((e: unknown) => reportFailure(link, e));
}

/** For the screens' taps: start a launch, keep nothing, report a failure on the console. */
export function openLink(url: string): void {
  new LaunchUrl().launchURL(url).catch((e: unknown) => reportFailure(url, e));
}
