import { assetReader } from '../platform/assetReader';

/**
 * The files behind a test's mocked asset reader (`jest.mock` of platform/assetReader with
 * `readText: jest.fn()`): each test puts in what the app may read; any other path is a
 * missing file. Emptied before every test.
 */
export function fakeAssetFiles(readText: jest.Mock): Map<string, string> {
  const files = new Map<string, string>();
  beforeEach(() => {
    files.clear();
    readText.mockReset();
    readText.mockImplementation(async (path: string) => {
      const text = files.get(path);
      if (text === undefined) throw new Error(`no such file: ${path}`);
      return text;
    });
  });
  return files;
}

/**
 * For tests of the home screen's loads: the mocked reader (the test file still calls
 * `jest.mock`, which Jest hoists only there) with its fake files, and the screen's log
 * and warnings kept out of the output, restored after every test.
 */
export function fakeHomeAssets(): { readText: jest.Mock; files: Map<string, string> } {
  const readText = assetReader.readText as jest.Mock;
  const files = fakeAssetFiles(readText);
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return { readText, files };
}

/** Enough turns of the event loop for a read, a parse and a push. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
