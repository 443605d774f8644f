// The project's lint rules over a small planted tree: an import from a lower floor to a higher
// one, an app module that takes a test kit, and a circle each fail the run.
import { ESLint, type Linter } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join, relative } from 'path';

/**
 * The real configuration is loaded, so a change to its floors or exceptions shows up in the cases
 * below.
 */
const projectConfig: Linter.Config[] = require('./eslint.config.js');

const FLOOR_RULE = 'import/no-restricted-paths';

/** The project's rules, with the floors measured from the planted tree's root. */
function rootedAt(root: string): Linter.Config[] {
  // The zones are paths such as "./src/core" resolved against basePath. Left at the project's own
  // folder they would match no planted file, and the failing cases would find nothing. Both blocks
  // that set the rule are moved, the general one and the store's.
  return projectConfig.map((block) => {
    const floors = block.rules?.[FLOOR_RULE];
    // Only the array form carries options; a block without the rule passes through unchanged.
    if (!Array.isArray(floors)) return block;
    const [severity, options] = floors as [Linter.RuleSeverity, object];
    // Builds new objects, so the loaded configuration itself is not altered.
    return {
      ...block,
      rules: { ...block.rules, [FLOOR_RULE]: [severity, { ...options, basePath: root }] },
    };
  });
}

/** A planted module: its imports, each used, and one export of its own. */
function planted(name: string, imports: Record<string, string> = {}): string {
  // For example, planted('keys', { origin: '../core/config' }) imports origin from
  // '../core/config' and exports keys as [origin]. With no imports the module is a single line
  // exporting an empty array.
  const lines = Object.entries(imports).map(
    ([used, from]) => `import { ${used} } from '${from}';\n`,
  );
  // Putting each import into the exported array keeps it from being reported as unused, which
  // would add messages to the exact lists expected below.
  const uses = Object.keys(imports).join(', ');
  return `${lines.join('')}${lines.length ? '\n' : ''}export const ${name} = [${uses}];\n`;
}

/**
 * Keys are paths from the tree's root, and their folders must be the ones the floors name. An
 * imported name has to be the one its target exports, as origin is for src/core/config.ts.
 */
const PLANTED: Record<string, string> = {
  'src/platform/rtl.ts': planted('rtl'),
  'src/platform/keys.ts': planted('keys', { origin: '../core/config' }),
  'src/i18n/texts.ts': planted('texts', { tint: '../ui/theme' }),
  'src/core/config.ts': planted('origin'),
  'src/core/session.ts': planted('session', { shell: '../app/shell' }),
  'src/core/signOut.ts': planted('signOut', { userSlice: '../accounts/userSlice' }),
  'src/core/store.ts': planted('store', {
    adminUsersSlice: '../admin/adminUsersSlice',
    userService: '../accounts/userService',
    userSlice: '../accounts/userSlice',
  }),
  'src/ui/theme.ts': planted('tint'),
  'src/ui/avatar.ts': planted('avatar', { origin: '../core/config' }),
  'src/accounts/userSlice.ts': planted('userSlice'),
  'src/accounts/userService.ts': planted('userService'),
  'src/admin/adminUsersSlice.ts': planted('adminUsersSlice'),
  'src/admin/users.ts': planted('users', {
    userService: '../accounts/userService',
    origin: '../core/config',
    rtl: '../platform/rtl',
  }),
  'src/messaging/chat.ts': planted('chat', { shell: '../app/shell' }),
  'src/topics/topicScreen.ts': planted('topicScreen', { sessionKit: '../core/sessionTestKit' }),
  'src/app/shell.ts': planted('shell'),
  'src/app/root.ts': planted('root', { users: '../admin/users' }),
  'src/core/session.test.ts': planted('sessionTest', { shell: '../app/shell' }),
  'src/core/sessionTestKit.ts': planted('sessionKit', { shell: '../app/shell' }),
  'src/core/storeKit.test.ts': planted('storeTest', { sessionKit: './sessionTestKit' }),
  // A circle of two in one folder, one of three across two floors, one in the browser tests.
  'src/core/left.ts': planted('left', { right: './right' }),
  'src/core/right.ts': planted('right', { left: './left' }),
  'src/ui/first.ts': planted('first', { second: '../core/second' }),
  'src/core/second.ts': planted('second', { third: '../ui/third' }),
  'src/ui/third.ts': planted('third', { first: './first' }),
  'e2e/support/one.ts': planted('one', { two: './two' }),
  'e2e/support/two.ts': planted('two', { one: './one' }),
  // Imports of types only have no effect when the app runs.
  'src/core/typeLeft.ts':
    "import type { Right } from './typeRight';\n\nexport type Left = Right;\n",
  'src/core/typeRight.ts':
    "import type { Left } from './typeLeft';\n\nexport type Right = Left | 1;\n",
};

/**
 * Builds the full expected message for an import written as "../folder/module". For 'ui/theme' the
 * path is "../ui/theme" and the floor named is src/ui.
 */
const higher = (folder: string) =>
  `${FLOOR_RULE}: Unexpected path "../${folder}" imported in restricted zone. ` +
  `src/${folder.split('/')[0]} stands on a higher floor than this file.`;
/**
 * The rule words a direct circle of two differently from a longer one, so either ending is
 * accepted.
 */
const CYCLE = expect.stringMatching(/^import\/no-cycle: Dependency cycle (detected|via )/);

let root: string;
const found = new Map<string, string[]>();

// The tree is written and linted once, and the cases only read the results from found.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'floors-'));
  // All modules are written before the run, because the import rules must find an import's target
  // on disk.
  for (const [file, source] of Object.entries(PLANTED)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), source);
  }
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: rootedAt(root),
  });
  for (const result of await eslint.lintFiles(Object.keys(PLANTED))) {
    // Formatting messages are dropped because the layout of the planted text is not under test.
    // Messages from all other rules stay, so an empty list means that none of them objected.
    const messages = result.messages
      .filter(({ ruleId }) => ruleId !== 'prettier/prettier')
      .map(({ ruleId, message }) => `${ruleId}: ${message}`);
    found.set(relative(root, result.filePath), messages);
  }
});

afterAll(() => {
  // The root is unset if the folder could not be created, and then there is nothing to remove.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe('the floors', () => {
  it.each([
    ['i18n reaches up to ui', 'src/i18n/texts.ts', [higher('ui/theme')]],
    ['platform reaches up to core', 'src/platform/keys.ts', [higher('core/config')]],
    ['core reaches up to app', 'src/core/session.ts', [higher('app/shell')]],
    ['a feature reaches up to app', 'src/messaging/chat.ts', [higher('app/shell')]],
    ['core takes a slice outside the store', 'src/core/signOut.ts', [higher('accounts/userSlice')]],
    ['the store takes more than the slices', 'src/core/store.ts', [higher('accounts/userService')]],
  ])('fail when %s', (_, file, messages) => {
    // The whole list is compared. The store imports two slices and a service, and the single
    // message for the service shows that both slices were let through.
    expect(found.get(file)).toEqual(messages);
  });

  it.each([
    ['ui reads core on its own floor', 'src/ui/avatar.ts'],
    ['a feature reads another feature and the floors below', 'src/admin/users.ts'],
    ['app reads a feature', 'src/app/root.ts'],
    ['a test reads a higher floor', 'src/core/session.test.ts'],
    ['a test kit reads a higher floor', 'src/core/sessionTestKit.ts'],
    ['a test reads a test kit', 'src/core/storeKit.test.ts'],
  ])('hold when %s', (_, file) => {
    // A file that was not linted gives undefined, not an empty list, so it cannot pass here by
    // accident.
    expect(found.get(file)).toEqual([]);
  });
});

it('fails an app module that takes a test kit', () => {
  // Topics may import from core, which lies on a lower floor, so the one message comes from the
  // test kit zone.
  expect(found.get('src/topics/topicScreen.ts')).toEqual([
    `${FLOOR_RULE}: Unexpected path "../core/sessionTestKit" imported in restricted zone. ` +
      'Test kits serve the tests only.',
  ]);
});

describe('circles', () => {
  it.each([
    ['two modules of one folder', ['src/core/left.ts', 'src/core/right.ts']],
    [
      'three modules across two floors',
      ['src/ui/first.ts', 'src/core/second.ts', 'src/ui/third.ts'],
    ],
    ['the browser tests support', ['e2e/support/one.ts', 'e2e/support/two.ts']],
  ])('fail for %s', (_, files) => {
    // Each member of a circle must report it once and nothing else. The circle under e2e shows
    // that this rule, unlike the floors, reaches outside src.
    expect(files.map((file) => found.get(file))).toEqual(files.map(() => [CYCLE]));
  });

  it('hold for imports of types only', () => {
    expect([found.get('src/core/typeLeft.ts'), found.get('src/core/typeRight.ts')]).toEqual([
      [],
      [],
    ]);
  });
});
