// The web's symbol fallback: loaded with the home screen, and a failure of it only costs
// the symbols their own font, never the grid.
type Module = typeof import('./symbolFont.web');

/**
 * Two entries, so that one face can be rejected while the other loads, which gives the "1 of 2"
 * count below.
 */
const MANIFEST = [
  { file: 'NotoSansSymbols2.woff2', unicodeRange: 'U+2B51-2B52' },
  { file: 'NotoSansMath.woff2', unicodeRange: 'U+2200' },
];

function setUp({ manifestStatus = 200, failing = [] as string[] } = {}) {
  const added: { family: string; source: string; unicodeRange?: string }[] = [];
  const fetchMock = jest.fn(async () => ({
    ok: manifestStatus === 200,
    status: manifestStatus,
    json: async () => MANIFEST,
  }));
  Object.assign(globalThis, {
    fetch: fetchMock,
    FontFace: class {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { unicodeRange?: string },
      ) {}
      load() {
        // Matched as a substring of the source: 'NotoSansMath' rejects
        // url(/assets/symbols/NotoSansMath.woff2) and lets the other face load.
        return failing.some((f) => this.source.includes(f))
          ? Promise.reject(new Error('network'))
          : Promise.resolve(this);
      }
    },
  });
  // Configurable, because every call of setUp defines this property again on the same document.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      add: (f: { family: string; source: string; descriptors: { unicodeRange?: string } }) =>
        added.push({ family: f.family, source: f.source, unicodeRange: f.descriptors.unicodeRange }),
    },
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let mod!: Module;
  // A fresh module each time: it loads once per page.
  jest.isolateModules(() => {
    mod = jest.requireActual<Module>('./symbolFont.web');
  });
  return { mod, added, fetchMock, warn };
}

afterEach(() => jest.restoreAllMocks());

test('each face of the manifest is added under the fallback family, for its characters, once', async () => {
  const { mod, added, fetchMock, warn } = setUp();
  // The second call comes while the first is still pending and gets the stored promise, hence the
  // single fetch. Faces are added in manifest order, since each callback runs up to its first
  // await before the next one starts.
  await Promise.all([mod.loadSymbolFont(), mod.loadSymbolFont()]);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock).toHaveBeenCalledWith('/assets/symbols/faces.json', { credentials: 'same-origin' });
  expect(added).toEqual([
    {
      family: 'GlimmerlySymbols',
      source: 'url(/assets/symbols/NotoSansSymbols2.woff2)',
      unicodeRange: 'U+2B51-2B52',
    },
    { family: 'GlimmerlySymbols', source: 'url(/assets/symbols/NotoSansMath.woff2)', unicodeRange: 'U+2200' },
  ]);
  expect(warn).not.toHaveBeenCalled();
});

// The 404 fails before any face is made; in the other case both faces settle first and the
// rejected ones are counted.
test.each([
  ['the manifest is missing', { manifestStatus: 404 }, /HTTP 404/],
  ['a face fails to load', { failing: ['NotoSansMath'] }, /1 of 2 faces did not load/],
])('%s: the load settles with a warning, and nothing throws', async (_name, opts, message) => {
  const { mod, warn } = setUp(opts);
  await expect(mod.loadSymbolFont()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(message));
});
