// Writes src/ui/materialIconPaths.ts: the path data and view box of every
// Material icon the app shows. All of them are drawn with react-native-svg
// (ui/MaterialIcon), so no icon font is shipped or awaited; the main button's
// ring is also clipped to a wedge, which a font glyph could not be.
//
//   node scripts/extract-icons.mjs          regenerate the file
//   node scripts/extract-icons.mjs --check  exit 1 if the file is out of date
//
// The icons are read from the installed @material-design-icons/svg package, so
// upgrading that package and running this script is all an icon update takes.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = path.join(projectRoot, 'node_modules', '@material-design-icons', 'svg');
const outputFile = path.join(projectRoot, 'src', 'ui', 'materialIconPaths.ts');
/** The icons only screens that load on demand draw, in a file of their own so they stay out of the first download. */
const screensOutputFile = path.join(projectRoot, 'src', 'ui', 'screenIconPaths.ts');

/** Exported constant name → icon file, from the outlined style: the main button's drawings and the icons drawn through ui/PathIcon. */
const ICONS = [
  { name: 'replayCircleFilledOutlined', file: 'outlined/replay_circle_filled.svg' },
  { name: 'circleOutlined', file: 'outlined/circle.svg' },
];

/**
 * The named icons the first screen and its drawer draw (and the back arrow and
 * close button, in case a screen fails before the others are there). Every
 * other named icon is written to screenIconPaths.ts, which comes with the
 * screens loaded on demand and adds them to ui/MaterialIcon's drawings.
 */
const FIRST_LOAD_NAMES = new Set([
  'menu',
  'restart-alt',
  'history',
  'vibration',
  'analytics-outline',
  'info-outline',
  'share',
  'group-outline',
  'notifications-outline',
  'arrow-back',
  'close',
]);

/** Drawn through ui/PathIcon by screens that load on demand; written to screenIconPaths.ts. */
const SCREEN_ICONS = [
  // The trends screen and the history's file actions.
  { name: 'showChartOutlined', file: 'outlined/show_chart.svg' },
  { name: 'notificationsOutlined', file: 'outlined/notifications.svg' },
  { name: 'downloadOutlined', file: 'outlined/download.svg' },
  { name: 'saveOutlined', file: 'outlined/save.svg' },
  { name: 'settingsBackupRestoreOutlined', file: 'outlined/settings_backup_restore.svg' },
  // The report for the vet.
  { name: 'pictureAsPdfOutlined', file: 'outlined/picture_as_pdf.svg' },
];

/**
 * The icons `<MaterialIcon name=…>` draws, under the names of the classic
 * Material Icons font (whose glyphs are the filled style; its "info-outline"
 * is the outlined "info"). The second half covers what Paper's own
 * components ask for (ui/paperIcon maps its names onto these).
 * A name used in the code but missing here is a type error.
 */
const NAMED_ICONS = [
  // The app's bars, menus and rows.
  ['menu', 'filled/menu.svg'],
  ['restart-alt', 'filled/restart_alt.svg'],
  ['history', 'filled/history.svg'],
  ['vibration', 'filled/vibration.svg'],
  ['analytics-outline', 'outlined/analytics.svg'],
  ['info-outline', 'outlined/info.svg'],
  ['share', 'filled/share.svg'],
  ['more-vert', 'filled/more_vert.svg'],
  ['delete', 'filled/delete.svg'],
  // A history row's note and its mark above the alert line.
  ['notes', 'filled/notes.svg'],
  ['warning-amber', 'outlined/warning_amber.svg'],
  // Who is measured: the drawer row, each subject's kind, and the screen's actions.
  ['pets', 'filled/pets.svg'],
  ['person-outline', 'outlined/person.svg'],
  ['category-outline', 'outlined/category.svg'],
  ['group-outline', 'outlined/group.svg'],
  // The drawer's Reminders row.
  ['notifications-outline', 'outlined/notifications.svg'],
  ['edit', 'filled/edit.svg'],
  ['add', 'filled/add.svg'],
  // Paper's back button, dismiss buttons, pickers and expanders.
  ['arrow-back', 'filled/arrow_back.svg'],
  ['close', 'filled/close.svg'],
  ['search', 'filled/search.svg'],
  ['check', 'filled/check.svg'],
  ['check-box', 'filled/check_box.svg'],
  ['check-box-outline-blank', 'filled/check_box_outline_blank.svg'],
  ['indeterminate-check-box', 'filled/indeterminate_check_box.svg'],
  ['expand-more', 'filled/expand_more.svg'],
  ['expand-less', 'filled/expand_less.svg'],
  ['chevron-left', 'filled/chevron_left.svg'],
  ['chevron-right', 'filled/chevron_right.svg'],
  ['first-page', 'filled/first_page.svg'],
  ['last-page', 'filled/last_page.svg'],
  ['arrow-upward', 'filled/arrow_upward.svg'],
  ['arrow-drop-down', 'filled/arrow_drop_down.svg'],
];

/** Attributes of a start tag, as name → value; only double-quoted values occur in these files. */
function attributesOf(tag) {
  const attributes = {};
  for (const match of tag.matchAll(/([\w:-]+)="([^"]*)"/g)) attributes[match[1]] = match[2];
  return attributes;
}

/**
 * Reads one icon. Anything beyond plain filled paths (other shapes, fill rules,
 * transforms, a view box not at the origin) would be drawn wrongly by the
 * button or misplace the wedge clip, so it stops the script instead.
 */
export function parseIcon(svgText, label) {
  const fail = (why) => {
    throw new Error(`${label}: ${why}`);
  };
  const svgMatch = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svgText);
  if (!svgMatch) fail('not a single <svg> element');
  const viewBoxText = attributesOf(svgMatch[1]).viewBox;
  if (viewBoxText === undefined) fail('the <svg> element has no viewBox');
  const viewBox = viewBoxText
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (viewBox.length !== 4 || viewBox.some((n) => !Number.isFinite(n))) fail(`bad viewBox "${viewBoxText}"`);
  const [minX, minY, width, height] = viewBox;
  if (minX !== 0 || minY !== 0) fail(`the viewBox "${viewBoxText}" does not start at 0 0`);
  if (!(width > 0 && height > 0)) fail(`the viewBox "${viewBoxText}" is empty`);

  const body = svgMatch[2];
  const paths = [];
  const leftover = body.replace(/<path\b([^>]*?)\/>/g, (_, attrs) => {
    const { d, ...others } = attributesOf(attrs);
    if (d === undefined || d.trim() === '') fail('a <path> without path data');
    if (!/^[\sMmZzLlHhVvCcSsQqTtAa0-9.,eE+-]+$/.test(d)) fail('path data with characters outside the SVG path grammar');
    const extra = Object.keys(others);
    if (extra.length > 0) fail(`a <path> with attributes this script does not carry over: ${extra.join(', ')}`);
    paths.push(d.trim());
    return '';
  });
  // A circle is drawn as the path of two half arcs, which fills the same.
  const rest = leftover.replace(/<circle\b([^>]*?)\/>/g, (_, attrs) => {
    const { cx, cy, r, ...others } = attributesOf(attrs);
    const [x, y, radius] = [cx, cy, r].map(Number);
    if (![x, y, radius].every(Number.isFinite) || !(radius > 0)) fail('a <circle> without a centre and radius');
    const extra = Object.keys(others);
    if (extra.length > 0) fail(`a <circle> with attributes this script does not carry over: ${extra.join(', ')}`);
    paths.push(
      `M${x - radius} ${y}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0z`,
    );
    return '';
  });
  if (rest.trim() !== '') fail(`elements other than <path> and <circle>: ${rest.trim().slice(0, 80)}`);
  if (paths.length === 0) fail('no <path> element');
  return { width, height, d: paths.join(' ') };
}

/** The module of the on-demand screens' icons: the same form, the type taken from the main module. */
export function renderScreensModule(icons, packageVersion, namedIcons = []) {
  const lines = [
    '// Generated by scripts/extract-icons.mjs from @material-design-icons/svg ' + packageVersion + '.',
    '// Do not edit by hand: run `node scripts/extract-icons.mjs` to regenerate it.',
    '//',
    '// The icons that only screens loaded on demand draw: they stay out of the first download.',
    '',
    "import type { MaterialIconPath } from './materialIconPaths';",
  ];
  for (const { name, file, icon } of icons) {
    lines.push(
      '',
      `/** ${file} */`,
      `export const ${name}: MaterialIconPath = {`,
      `  width: ${icon.width},`,
      `  height: ${icon.height},`,
      `  d: '${icon.d}',`,
      '};',
    );
  }
  lines.push(
    '',
    '/** The named icons only those screens draw (ui/MaterialIcon adds them), each with its source file. */',
  );
  lines.push(...namedMap('SCREEN_MATERIAL_ICONS', namedIcons));
  return lines.join('\n') + '\n';
}

/** A `const` map of named icons, keyed by name. */
function namedMap(constName, namedIcons) {
  const lines = [`export const ${constName} = {`];
  for (const { name, file, icon } of namedIcons) {
    const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
    lines.push(
      `  // ${file}`,
      `  ${key}: {`,
      `    width: ${icon.width},`,
      `    height: ${icon.height},`,
      `    d: '${icon.d}',`,
      '  },',
    );
  }
  lines.push('} as const satisfies Record<string, MaterialIconPath>;');
  return lines;
}

export function renderModule(icons, packageVersion, namedIcons = []) {
  const lines = [
    '// Generated by scripts/extract-icons.mjs from @material-design-icons/svg ' + packageVersion + '.',
    '// Do not edit by hand: run `node scripts/extract-icons.mjs` to regenerate it.',
    '',
    "import type { SCREEN_MATERIAL_ICONS } from './screenIconPaths';",
    '',
    '/** One Material icon as SVG path data; its view box is 0 0 width height. */',
    'export interface MaterialIconPath {',
    '  readonly width: number;',
    '  readonly height: number;',
    '  /** Path data, filled with the non-zero rule. */',
    '  readonly d: string;',
    '}',
  ];
  for (const { name, file, icon } of icons) {
    lines.push(
      '',
      `/** ${file} */`,
      `export const ${name}: MaterialIconPath = {`,
      `  width: ${icon.width},`,
      `  height: ${icon.height},`,
      `  d: '${icon.d}',`,
      '};',
    );
  }
  if (namedIcons.length > 0) {
    lines.push(
      '',
      '/** The icons drawn by name (ui/MaterialIcon) from the first screen on, each with its source file. */',
    );
    lines.push(...namedMap('MATERIAL_ICONS', namedIcons));
    lines.push(
      '',
      '/** Every named icon: these, and those that come with the screens loaded on demand. */',
      'export type MaterialIconName = keyof typeof MATERIAL_ICONS | keyof typeof SCREEN_MATERIAL_ICONS;',
    );
  }
  return lines.join('\n') + '\n';
}

function main() {
  const { version } = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  const icons = ICONS.map(({ name, file }) => ({
    name,
    file,
    icon: parseIcon(fs.readFileSync(path.join(packageDir, file), 'utf8'), file),
  }));
  const allNamed = NAMED_ICONS.map(([name, file]) => ({
    name,
    file,
    icon: parseIcon(fs.readFileSync(path.join(packageDir, file), 'utf8'), file),
  }));
  const namedIcons = allNamed.filter(({ name }) => FIRST_LOAD_NAMES.has(name));
  const screenNamed = allNamed.filter(({ name }) => !FIRST_LOAD_NAMES.has(name));
  const screenIcons = SCREEN_ICONS.map(({ name, file }) => ({
    name,
    file,
    icon: parseIcon(fs.readFileSync(path.join(packageDir, file), 'utf8'), file),
  }));
  const outputs = [
    [outputFile, renderModule(icons, version, namedIcons)],
    [screensOutputFile, renderScreensModule(screenIcons, version, screenNamed)],
  ];
  for (const [file, text] of outputs) {
    const relative = path.relative(projectRoot, file);
    if (process.argv.includes('--check')) {
      const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
      if (current !== text) {
        console.error(`${relative} is out of date: run \`node scripts/extract-icons.mjs\`.`);
        process.exit(1);
      }
      console.log(`${relative} is up to date.`);
      continue;
    }
    fs.writeFileSync(file, text);
    console.log(`Wrote ${relative}.`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
