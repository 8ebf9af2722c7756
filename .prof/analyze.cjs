/**
 * Reads a V8 CPU profile and prints, for each time window passed as JSON, the names with the most
 * self and total milliseconds. Each sample's time goes to its own node, then up the parent links
 * to the root. Frames from built assets are named through source maps under OUT, and nodes that
 * share a printed name are summed together.
 */
const fs = require('fs');
const path = require('path');
const { SourceMapConsumer } = require('source-map-js');
const profile = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
const windows = JSON.parse(process.argv[3]); // [[from,to],...] ms from profile start
const OUT = process.env.OUT || '/tmp/bench-start';
const maps = {};
function mapOf(url) {
  if (!url || !url.includes('/assets/')) return null;
  const file = path.join(OUT, new URL(url).pathname);
  // A missing map is kept as null, so the disk is asked once per file, not once per sample.
  if (!(file in maps)) maps[file] = fs.existsSync(file + '.map') ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file + '.map', 'utf8'))) : null;
  return maps[file];
}
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id);
function name(n) {
  const cf = n.callFrame;
  const m = mapOf(cf.url);
  if (m) {
    // Profile positions count from 0; the source map takes lines from 1 but columns from 0.
    const p = m.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
    if (p.source) return `${p.name || cf.functionName || '(anon)'} ${p.source.replace(/^.*?(node_modules\/|src\/)/, '$1')}:${p.line}`;
  }
  return `${cf.functionName || '(anon)'} ${cf.url ? cf.url.split('/').pop() : ''}:${cf.lineNumber}`;
}
// time of each sample
let t = 0; const times = [];
// Deltas are microseconds: 200 then 300 give 0.2 and 0.5 ms.
for (const d of profile.timeDeltas) { t += d; times.push(t / 1000); }
for (const [from, to] of windows) {
  const self = new Map(), total = new Map();
  let count = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const at = times[i];
    if (at < from || at >= to) continue;
    // A sample lasts until the next; the last one adds 0.
    const dt = (times[i + 1] ?? at) - at;
    count += dt;
    const n = nodes.get(profile.samples[i]);
    const nm = name(n);
    self.set(nm, (self.get(nm) || 0) + dt);
    // Recursion repeats a name on one stack; its time must count once.
    const seen = new Set();
    for (let id = n.id; id !== undefined; id = parent.get(id)) {
      const k = name(nodes.get(id));
      if (seen.has(k)) continue; seen.add(k);
      total.set(k, (total.get(k) || 0) + dt);
    }
  }
  console.log(`\n=== window ${from}-${to} ms: sampled ${count.toFixed(0)} ms`);
  console.log('-- self');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(v.toFixed(1).padStart(7), k);
  console.log('-- total');
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(1).padStart(7), k);
}
