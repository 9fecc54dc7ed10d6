// Not named scripts/bench-*.ts: the benchmark imports every such module as a part of it.
import { countModules } from '../bench-android';

// Metro's production shape: one `__d(factory, id, dependencyMap)` a module, then the
// entry points; import() goes through asyncRequire(d[n], d.paths).
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);const later=()=>r(d[2])(d[1],d.paths)},0,[1,3,4]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);try{r(d[1])}catch{}},1,[2,null]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`a template',
  'over two lines`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},3,[5]);',
  '__d(function(g,r,i,a,m,e,d){},4,[]);',
  '__d(function(g,r,i,a,m,e,d){},5,[]);',
  '__d(function(g,r,i,a,m,e,d){},6,[]);',
  '__r(0);',
].join('\n');

test('counts what the entry reaches through plain requires, not what only import() reaches', () => {
  // 0 → 1 → 2 and 0 → asyncRequire (4); 3 and 5 only through import(); 6 nowhere.
  expect(countModules(BUNDLE)).toEqual({ defined: 7, startUp: 4 });
});

test('a bundle it cannot read is an error, not a figure', () => {
  expect(() => countModules('__d(function(){}, "x");\n__r(0);')).toThrow(/unreadable/);
  expect(() => countModules('__d(function(){},0,[]);')).toThrow(/no entry/);
});
