// Web export (metro.config.js): the shared chunk, which the app loads as it starts, is cut in two. The
// part that home's own chunks need stays where it was; the rest (code only other screens share) becomes a
// chunk of its own that is loaded with the first other screen, so that opening on home downloads only what
// home runs. Build-time module: it works on the export's artifacts (each module of a chunk is one `__d(…)`
// call starting on a line of its own) and changes nothing when they do not look as expected.
const crypto = require('node:crypto');

/** The export's shared chunk (its later part is named `__common-later-…`, which this does not match). */
const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;
const MODULE_START = '__d(';
const MODULE_END = /\},(\d+),\[[\d,]*\][^\n]*\);\s*$/;

/** The module calls of a chunk's code, each with its first and last line (0-based); null when unclear. */
function moduleBlocks(source) {
  const lines = source.split('\n');
  const blocks = [];
  const footer = [];
  let open = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.startsWith('//# ') && (open === null || MODULE_END.test(lines[i - 1] ?? ''))) {
      if (open) blocks.push(open);
      open = null;
      footer.push(line);
      continue;
    }
    if (footer.length) {
      if (line.trim() === '') continue;
      return null;
    }
    if (line.startsWith(MODULE_START)) {
      if (open) blocks.push(open);
      open = { first: i, last: i };
    } else if (open) {
      open.last = i;
    } else if (line.trim() !== '') {
      return null;
    }
  }
  if (open) blocks.push(open);
  for (const block of blocks) {
    const match = MODULE_END.exec(lines[block.last]);
    if (!match) return null;
    block.id = Number(match[1]);
  }
  return { lines, blocks, footer };
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');
const uuidOf = (hex) => `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;

/** A source map for some blocks of a chunk, with their lines renumbered from 1. */
function mapForBlocks(mapText, blocks, file) {
  const { SourceMapConsumer, SourceMapGenerator } = require('source-map');
  const raw = JSON.parse(mapText);
  const consumer = new SourceMapConsumer(raw);
  const newLine = new Map();
  let at = 1;
  for (const block of blocks) for (let line = block.first; line <= block.last; line++) newLine.set(line + 1, at++);
  const generator = new SourceMapGenerator({ file });
  const used = new Set();
  consumer.eachMapping((m) => {
    const line = newLine.get(m.generatedLine);
    if (line === undefined) return;
    if (m.source === null || m.source === undefined || typeof m.originalLine !== 'number' || typeof m.originalColumn !== 'number') {
      generator.addMapping({ generated: { line, column: m.generatedColumn } });
      return;
    }
    used.add(m.source);
    generator.addMapping({
      generated: { line, column: m.generatedColumn },
      original: { line: m.originalLine, column: m.originalColumn },
      source: m.source,
      name: m.name ?? undefined,
    });
  });
  for (const source of used) {
    const content = consumer.sourceContentFor(source, true);
    if (content !== null) generator.setSourceContent(source, content);
  }
  return generator.toJSON();
}

/**
 * The page-side loader: a screen chunk that needs the later part is loaded once that part has run. Never side by
 * side: a chunk that ran first would be required at once (asyncRequire tries a plain require before it loads
 * anything) and fail on the modules still missing, for good. It wraps the bundle loader whether the shared chunk
 * runs before the entry sets it or after.
 */
function loaderLine(laterFile, freeFiles) {
  const free = {};
  for (const file of freeFiles) free[file.split('/').pop()] = 1;
  return (
    '(function(g){var L=' +
    JSON.stringify(laterFile.split('/').pop()) +
    ',F=' +
    JSON.stringify(free) +
    ',w=g.__loadBundleAsync;function wrap(load){var later=null;return function(p){var s=String(p),n=s.slice(s.lastIndexOf("/")+1);' +
    'if(F[n]===1)return load(p);if(later===null)later=Promise.resolve(load(s.slice(0,s.lastIndexOf("/")+1)+L)).catch(function(e){later=null;throw e});' +
    'return later.then(function(){return load(p)})}}' +
    'if(typeof w==="function")w=wrap(w);' +
    'Object.defineProperty(g,"__loadBundleAsync",{configurable:true,enumerable:true,get:function(){return w},' +
    'set:function(f){w=typeof f==="function"?wrap(f):f}})})(globalThis);'
  );
}

/**
 * Cuts the shared chunk of a web export's artifacts into what the chunks of `homeFiles` need (loaded as the app
 * starts) and the rest (an async chunk of its own). `dependenciesOf(path)` lists the paths a module imports,
 * `moduleId(path)` is the bundle's id of a module. Returns the artifacts unchanged when there is nothing to cut
 * or the chunk does not look as expected.
 */
function splitShared(artifacts, { homeFiles, dependenciesOf, moduleId }) {
  if (!Array.isArray(artifacts)) return artifacts;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  if (!shared || typeof shared.source !== 'string') return artifacts;
  const sharedPaths = new Set(shared.metadata?.modulePaths ?? []);
  const home = new Set(homeFiles);
  const homeChunks = artifacts.filter(
    (a) => a.type === 'js' && a.metadata?.isAsync && (a.metadata.modulePaths ?? []).some((p) => home.has(p)),
  );
  if (!homeChunks.length || !sharedPaths.size) return artifacts;

  // What home's chunks reach inside the shared chunk, through any import.
  const needed = new Set();
  const visit = (path) => {
    for (const dep of dependenciesOf(path)) {
      if (sharedPaths.has(dep) && !needed.has(dep)) {
        needed.add(dep);
        visit(dep);
      }
    }
  };
  for (const chunk of homeChunks) for (const path of chunk.metadata.modulePaths) visit(path);
  const later = [...sharedPaths].filter((p) => !needed.has(p));
  if (!later.length || !needed.size) return artifacts;

  const parsed = moduleBlocks(shared.source);
  if (!parsed) return artifacts;
  const idToPath = new Map([...sharedPaths].map((p) => [moduleId(p), p]));
  if (parsed.blocks.length !== sharedPaths.size || parsed.blocks.some((b) => !idToPath.has(b.id))) return artifacts;
  const laterIds = new Set(later.map(moduleId));
  const nowBlocks = parsed.blocks.filter((b) => !laterIds.has(b.id));
  const laterBlocks = parsed.blocks.filter((b) => laterIds.has(b.id));
  const code = (blocks) => blocks.map((b) => parsed.lines.slice(b.first, b.last + 1).join('\n')).join('\n');

  // Chunks that need nothing of the later part load without it.
  const laterPaths = new Set(later);
  const free = artifacts.filter(
    (a) =>
      a.type === 'js' &&
      a.metadata?.isAsync &&
      !(a.metadata.modulePaths ?? []).some((p) => dependenciesOf(p).some((dep) => laterPaths.has(dep))),
  );

  const dir = shared.filename.slice(0, shared.filename.lastIndexOf('/') + 1);
  const laterCode = code(laterBlocks);
  const laterFile = `${dir}__common-later-${md5(laterCode)}.js`;
  const nowCode = code(nowBlocks) + '\n' + loaderLine(laterFile, free.map((a) => a.filename));
  const nowFile = `${dir}__common-${md5(nowCode)}.js`;

  const sharedMap = artifacts.find((a) => a.type === 'map' && a.filename === shared.filename + '.map');
  const withFooter = (text, file) => {
    const lines = [text];
    if (sharedMap) lines.push(`//# sourceMappingURL=/${file}.map`);
    lines.push(`//# debugId=${uuidOf(md5(file))}`);
    return lines.join('\n');
  };
  let maps = [];
  if (sharedMap) {
    try {
      maps = [
        { ...sharedMap, filename: nowFile + '.map', source: JSON.stringify({ ...mapForBlocks(sharedMap.source, nowBlocks, nowFile), debugId: uuidOf(md5(nowFile)) }) },
        { ...sharedMap, filename: laterFile + '.map', source: JSON.stringify({ ...mapForBlocks(sharedMap.source, laterBlocks, laterFile), debugId: uuidOf(md5(laterFile)) }) },
      ];
    } catch {
      return artifacts;
    }
  }

  const now = {
    ...shared,
    filename: nowFile,
    source: withFooter(nowCode, nowFile),
    metadata: { ...shared.metadata, modulePaths: [...needed] },
  };
  const laterChunk = {
    ...shared,
    filename: laterFile,
    originFilename: shared.originFilename.replace(/__common/, '__common-later'),
    source: withFooter(laterCode, laterFile),
    metadata: { ...shared.metadata, isAsync: true, modulePaths: later },
  };
  const out = [];
  for (const a of artifacts) {
    if (a === shared) out.push(now, laterChunk);
    else if (a === sharedMap) out.push(...maps);
    else if (a.type === 'js' && (a.metadata?.requires ?? []).includes(shared.filename)) {
      out.push({ ...a, metadata: { ...a.metadata, requires: a.metadata.requires.map((r) => (r === shared.filename ? nowFile : r)) } });
    } else out.push(a);
  }
  return out;
}

module.exports = { SHARED, splitShared, moduleBlocks, loaderLine };
