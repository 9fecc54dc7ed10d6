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
