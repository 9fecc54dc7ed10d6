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

/** Opens a link in an external application; the answer is there for whoever wants it. */
export class LaunchUrl {
  launchURL(url: string): Promise<boolean> {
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
 * nothing waited for. A failure is written to the console and goes no further.
 */
export function launchExternal(link: string): void {
  const uri = new URL(link).toString();
  urlLauncher
    .launch(uri, {
      mode: 'externalApplication',
      inAppWebView: false,
      preferInAppBrowserView: false,
      enableJavaScript: true,
      enableDomStorage: true,
      universalLinksOnly: false,
      headers: {},
    })
    .catch((e: unknown) => console.warn(`Could not open ${uri}: ${String(e)}`));
}

/** For the screens' taps: start a launch, keep nothing, report a failure on the console. */
export function openLink(url: string): void {
  new LaunchUrl().launchURL(url).catch((e: unknown) => console.warn(`Could not open ${url}: ${String(e)}`));
}
