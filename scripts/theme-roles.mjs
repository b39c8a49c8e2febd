#!/usr/bin/env node
// One-off move of the app's styles onto the theme's roles and scales (kept as the record of what became what):
// old colour names become roles, locals that only renamed a role are inlined, `theme || colors.x` where the
// theme colour is always set loses its fallback, `fontSize: rpx(n)` / plain sizes take the type scale,
// and the common paddings and margins the spacing scale.
//   node scripts/theme-roles.mjs            rewrites src/ and app/ in place and prints what it changed
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;

/** Old colour name → role. */
const RENAME = {
  brand: 'accent', accentAlt: 'actionAccent', memberRed: 'memberAccent', alert: 'danger', balanceRed: 'accentCard',
  advanceRed: 'accentDeep', notice: 'warning', pointsFigure: 'pointsCard', pointsStar: 'star', memberFigure: 'figure',
  specialMark: 'highlight', tagBlue: 'tag', iconBlue: 'infoIcon', richTextLink: 'richLink', wechatLink: 'systemLink',
  dialogConfirm: 'systemLink', orangeMark: 'secondaryMark', tagGround: 'accentGround', advanceGround: 'accentGroundSoft',
  couponGround: 'accentGroundFaint', noticeGround: 'warningGround', storeNoticeGround: 'warningGroundWarm',
  textOnBalance: 'onAccentPale', cardBlack: 'memberCard', cardBlackWarm: 'memberCardWarm', textStrong: 'strongText',
  textSecondary: 'secondaryText', textDim: 'dimText', textSoft: 'softText', textMuted: 'mutedText', textFaint: 'faintText',
  placeholder: 'hint', textInverse: 'onAccent', white: 'onAccent', textInverseSoft: 'onAccentSoft',
  textInverseFaded: 'onAccentFaded', avatarRing: 'onAccentFaded', couponDimmed: 'spentText', black: 'ink',
  posterGround: 'surface', sharePictureGround: 'avatarGround', tickOff: 'disabled', disabledDark: 'disabledStrong',
  lineFaint: 'faintLine', switchOff: 'border', borderStrong: 'strongBorder', tabBarEdge: 'edge', timelineIdle: 'pending',
  iconFaint: 'faintIcon', iconPale: 'paleIcon', iconPaler: 'palerIcon', cameraShade: 'maskDeep', soldOutBand: 'soldOut',
  toastBox: 'toast', glassChip: 'glass', glassCard: 'glassSoft', glassRing: 'glassFaint', shadeChip: 'shade',
  dotIdle: 'idleDot',
};
/** Where the old name painted a ground or a shadow, the role for that (same value). */
const BY_PROPERTY = { backgroundColor: { white: 'surface' }, shadowColor: { black: 'shadow' } };

/** rpx sizes → steps of `textSize`; plain pixel sizes → steps of `textSizePx`. */
const RPX = { 20: 'micro', 22: 'tiny', 24: 'small', 26: 'caption', 28: 'body', 30: 'bodyLarge', 32: 'title', 34: 'titleLarge', 36: 'heading', 40: 'headingLarge', 44: 'display', 52: 'figure', 56: 'figureLarge', 64: 'hero' };
/** rpx paddings and margins → steps of `space` (the common ones; rarer values stay written out). */
const SPACE = { 2: 'hair', 4: 'tiny', 6: 'xxs', 8: 'xs', 10: 's', 12: 'sm', 14: 'ms', 16: 'm', 20: 'l', 24: 'xl', 30: 'xxl', 40: 'huge' };
const PX = { 10: 'micro', 11: 'tiny', 12: 'small', 14: 'body', 15: 'title', 20: 'heading' };

const counts = {};
const bump = (k, n = 1) => (counts[k] = (counts[k] ?? 0) + n);

function files(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...files(p));
    else if (/\.(ts|tsx)$/.test(name)) out.push(p);
  }
  return out;
}

const all = [...files(join(ROOT, 'src')), ...files(join(ROOT, 'app'))].filter((f) => !f.endsWith('src/ui/theme.ts'));

// Locals (and exported constants) that only rename a colour: NAME → colors.x, in their file and their importers.
const aliases = new Map(); // file → { NAME: 'colors.x' }
for (const f of all) {
  const src = readFileSync(f, 'utf8');
  for (const m of src.matchAll(/^(export )?const ([A-Z_]+) = (colors\.[a-zA-Z]+);\n/gm)) {
    if (!aliases.has(f)) aliases.set(f, {});
    aliases.get(f)[m[2]] = { expr: m[3], exported: Boolean(m[1]) };
  }
}

const changed = [];
for (const f of all) {
  const before = readFileSync(f, 'utf8');
  let src = before;
  const isTest = /\.test\.tsx?$/.test(f);

  // 1. Aliases declared here.
  const own = aliases.get(f) ?? {};
  for (const [name, { expr }] of Object.entries(own)) {
    src = src.replace(new RegExp(`^(export )?const ${name} = ${expr.replace('.', '\\.')};\\n`, 'm'), '');
    src = src.replace(new RegExp(`(?<![\\w.'"])${name}(?![\\w'"])`, 'g'), () => (bump('alias uses'), expr));
    bump('alias locals');
  }
  if (Object.keys(own).length) src = src.replace(/\n{3,}/g, '\n\n');
  // Aliases imported from a sibling module.
  for (const [decl, names] of aliases) {
    for (const [name, { expr, exported }] of Object.entries(names)) {
      if (!exported || decl === f) continue;
      const re = new RegExp(`import \\{([^}]*)\\b${name}\\b,? ?([^}]*)\\} from '([^']+)';`);
      const m = src.match(re);
      if (!m || resolve(dirname(f), m[3]) !== decl.replace(/\.tsx?$/, '')) continue;
      const spec = `${m[1]}${m[2]}`.replace(/,\s*$/, '').replace(/\s+/g, ' ').trim();
      src = src.replace(re, `import { ${spec} } from '${m[3]}';`);
      src = src.replace(new RegExp(`(?<![\\w.'"])${name}(?![\\w'"])`, 'g'), () => (bump('alias uses'), expr));
      if (!/from '@\/ui\/theme'/.test(src)) src = src.replace(/^(import [^\n]+\n)(?!import)/m, `$1import { colors } from '@/ui/theme';\n`);
      else if (!/import \{[^}]*\bcolors\b[^}]*\} from '@\/ui\/theme'/.test(src)) src = src.replace(/import \{([^}]*)\} from '@\/ui\/theme'/, `import {$1, colors } from '@/ui/theme'`);
    }
  }

  // Aliases passed on by an index: no longer there to pass on.
  for (const [decl, names] of aliases) {
    for (const [name, { exported }] of Object.entries(names)) {
      if (!exported || decl === f) continue;
      const base = decl.replace(/\.tsx?$/, '').split('/').pop();
      src = src.replace(new RegExp(`export \\{([^}]*)\\} from '(\\./${base})';`), (all, spec, from) => {
        if (!new RegExp(`\\b${name}\\b`).test(spec)) return all;
        bump('alias re-exports');
        const left = spec.split(',').map((s) => s.trim()).filter((s) => s && s !== name);
        return `export { ${left.join(', ')} } from '${from}';`;
      });
    }
  }

  // 2. Dead fallbacks: the theme colour is never empty.
  src = src.replace(/\btheme \|\| colors\.[a-zA-Z]+/g, () => (bump('dead fallbacks'), 'theme'));

  // 3. Colour names.
  for (const [prop, map] of Object.entries(BY_PROPERTY)) {
    for (const [old, role] of Object.entries(map)) {
      src = src.replace(new RegExp(`\\b${prop}: colors\\.${old}\\b`, 'g'), () => (bump('colour names'), `${prop}: colors.${role}`));
    }
  }
  src = src.replace(/\bcolors\.([a-zA-Z]+)\b(?!\.)/g, (all, name) => {
    if (!(name in RENAME)) return all;
    bump('colour names');
    return `colors.${RENAME[name]}`;
  });

  // 4. Type scale (not in tests, which set sizes of their own on purpose).
  let sizes = false;
  if (!isTest) {
    src = src.replace(/fontSize: rpx\((\d+)\)/g, (all, n) => (RPX[n] ? (bump('rpx sizes'), (sizes = true), `fontSize: rpx(textSize.${RPX[n]})`) : all));
    src = src.replace(/fontSize: (\d+)(?=[ ,}])/g, (all, n) => (PX[n] ? (bump('px sizes'), (sizes = 'px'), `fontSize: textSizePx.${PX[n]}`) : all));
  }
  // 5. Spacing scale for paddings and margins (again not in tests).
  if (!isTest) {
    src = src.replace(/\b((?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical)?): rpx\((\d+)\)/g, (all, prop, n) =>
      SPACE[n] ? (bump('paddings and margins'), (sizes = true), `${prop}: rpx(space.${SPACE[n]})`) : all,
    );
  }
  if (sizes) {
    const wants = [/\bspace\./.test(src) && 'space', /textSize\./.test(src) && 'textSize', /textSizePx\./.test(src) && 'textSizePx'].filter(Boolean);
    const m = src.match(/import \{([^}]*)\} from '@\/ui\/theme';/);
    if (m) {
      const have = m[1].split(',').map((s) => s.trim()).filter(Boolean);
      const spec = [...new Set([...have, ...wants])].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
      src = src.replace(m[0], `import { ${spec.join(', ')} } from '@/ui/theme';`);
    } else {
      const from = dirname(f) === join(ROOT, 'src/ui') ? './theme' : '@/ui/theme';
      const local = src.match(/import \{([^}]*)\} from '\.\/theme';/);
      if (local) {
        const have = local[1].split(',').map((s) => s.trim()).filter(Boolean);
        const spec = [...new Set([...have, ...wants])].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
        src = src.replace(local[0], `import { ${spec.join(', ')} } from './theme';`);
      } else {
        const lines = src.split('\n');
        let last = -1;
        lines.forEach((l, i) => { if (/^import .* from '.+';$/.test(l)) last = i; });
        lines.splice(last + 1, 0, `import { ${wants.join(', ')} } from '${from}';`);
        src = lines.join('\n');
      }
    }
  }

  if (src !== before) {
    writeFileSync(f, src);
    changed.push(relative(ROOT, f));
  }
}
console.log(changed.join('\n'));
console.log(`\n${changed.length} files`, counts);
