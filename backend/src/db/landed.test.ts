// Migrations are only added: the files against backend/migrations/landed.sha256, and the
// list against the landed main where git has it. The planted cases run the same check
// on a copy of the folder, and on a scratch repository with a main of its own.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { formatLanded, LANDED_FILE_NAME, landedProblems, landedTree, migrationChecksums, readLanded, recordedLanded } from './landed.ts';
import { checksumOf, MIGRATIONS_DIR, SAME_SCHEMA_TEXTS } from './migrate.ts';

/**
 * Only a name used in messages. The checks read the folder given as root, so a copy in the temp
 * folder reports the same paths as the real one.
 */
const DIR = 'backend/migrations';
const USERS = 'app/20270101000400_users.sql';
/**
 * The one migration with an entry in SAME_SCHEMA_TEXTS, which is why the cases about a second
 * accepted text use it.
 */
const GUARDS = 'app/20270101153700_message_guards.sql';

/**
 * Each folder is pushed right after it is made, so afterAll removes it even when the test using it
 * fails.
 */
const scratch: string[] = [];
afterAll(() => {
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/** A copy of the migrations folder (with its list) to plant changes in. */
function copy(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-landed-'));
  scratch.push(root);
  fs.cpSync(MIGRATIONS_DIR, root, { recursive: true });
  return root;
}

/**
 * The default applies only when landed is left out. An explicit null stays null and switches the
 * comparison with git off.
 */
const check = (root: string, landed = landedTree(root)) =>
  landedProblems({ files: migrationChecksums(root), listed: readLanded(root), landed, dir: DIR });

describe('migrations are only added', () => {
  it('every migration has the text the list records, and the list holds what the landed main holds', () => {
    const landed = landedTree();
    // Without the landed main the test still passes on the weaker check, so a CI run says so in
    // its log.
    if (process.env.CI && !landed) console.warn('git has no landed main here: the migrations are checked against landed.sha256 alone');
    expect(landedProblems({ files: migrationChecksums(), listed: readLanded(), landed, dir: DIR })).toEqual([]);
  });

  it('the list is written the way `npm run schema:dump` writes it', () => {
    const listed = readLanded();
    // Parsing and formatting again must give the same text. That catches a changed header, a wrong
    // order, and any line readLanded skips silently because it does not match its pattern.
    expect(fs.readFileSync(path.join(MIGRATIONS_DIR, LANDED_FILE_NAME), 'utf8')).toBe(formatLanded(listed));
  });

  // Without git (a copy of the folder), the list alone says what has landed.
  it.each<[string, (root: string) => void, RegExp]>([
    [
      'a landed file edited',
      (root) => fs.appendFileSync(path.join(root, USERS), '\nselect 1;\n'),
      /^backend\/migrations\/app\/20270101000400_users\.sql has landed and was changed: /,
    ],
    [
      'a landed file removed',
      (root) => fs.rmSync(path.join(root, USERS)),
      /^backend\/migrations\/app\/20270101000400_users\.sql has landed and is gone: /,
    ],
    [
      'a landed file renamed',
      (root) => fs.renameSync(path.join(root, USERS), path.join(root, 'app/20270101000400_people.sql')),
      /app\/20270101000400_users\.sql has landed and is gone: .*\n.*app\/20270101000400_people\.sql is not recorded/,
    ],
    [
      'the mended file cut back to the shorter text main carried meanwhile',
      (root) => {
        const file = path.join(root, GUARDS);
        const text = fs.readFileSync(file, 'utf8');
        // The lazy match ends at the first `$$;` followed by a blank line, so just that block is
        // cut. The result is reported although SAME_SCHEMA_TEXTS lists it: files are compared with
        // the list by plain equality, and the accepted texts count only between the list and the
        // landed main.
        fs.writeFileSync(file, text.replace(/-- Reactions on messages, for a database that does not have them yet[\s\S]*?\n\$\$;\n\n/, ''));
      },
      /^backend\/migrations\/app\/20270101153700_message_guards\.sql has landed and was changed: /,
    ],
    [
      'a new migration not recorded',
      (root) => fs.writeFileSync(path.join(root, 'app/20991231000000_notes.sql'), 'select 1;\n'),
      /^backend\/migrations\/app\/20991231000000_notes\.sql is not recorded in backend\/migrations\/landed\.sha256: run `npm run schema:dump`\.$/,
    ],
  ])('%s is named', (_, plant, message) => {
    const root = copy();
    // The untouched copy must give no problems first, so that whatever is matched below comes from
    // the planted change. With null, every listed file counts as landed.
    expect(check(root, null)).toEqual([]);
    plant(root);
    // A rename gives two problems, and the gone file comes first because landedProblems walks the
    // list before the files. The pattern for the unrecorded file is anchored at both ends, so it
    // also proves that nothing else was reported.
    expect(check(root, null).join('\n')).toMatch(message);
  });

  it('a new migration recorded the way `npm run schema:dump` does passes, and its own later edits are recorded too', () => {
    const root = copy();
    const notes = path.join(root, 'app/20991231000000_notes.sql');
    fs.writeFileSync(notes, 'select 1;\n');
    // Taken from the real folder and not the copy, so the notes file counts as not landed while
    // the users file counts as landed.
    const landed = { label: 'main', files: migrationChecksums(MIGRATIONS_DIR) };
    const record = () => fs.writeFileSync(path.join(root, LANDED_FILE_NAME), formatLanded(recordedLanded(migrationChecksums(root), readLanded(root), landed)));
    record();
    expect(check(root, landed)).toEqual([]);
    fs.writeFileSync(notes, 'select 2;\n');
    // The list still has the checksum of `select 1;` while the file says `select 2;`. As
    // landed.files lacks the file, the message asks for a new record and not for the old text.
    expect(check(root, landed)).toEqual([expect.stringMatching(/20991231000000_notes\.sql changed since it was recorded \(it has not landed yet\)/)]);
    record();
    expect(readLanded(root).get('app/20991231000000_notes.sql')).toBe(checksumOf('select 2;\n'));
    // a landed entry is never rewritten by recording: the edit stays visible
    fs.appendFileSync(path.join(root, USERS), '\nselect 1;\n');
    record();
    expect(check(root, landed)).toEqual([expect.stringMatching(/app\/20270101000400_users\.sql has landed and was changed/)]);
  });

  it('the list may not lose a migration the landed main holds, nor record another text for it', () => {
    const landed = { label: 'main (merge base 1234567)', files: migrationChecksums(MIGRATIONS_DIR) };
    const files = migrationChecksums(MIGRATIONS_DIR);
    const listed = readLanded(MIGRATIONS_DIR);
    // Removed from the list and from the files, so those two agree with each other and only the
    // loop over landed.files can notice the loss.
    listed.delete(USERS);
    files.delete(USERS);
    expect(landedProblems({ files, listed, landed, dir: DIR })).toEqual([
      'backend/migrations/app/20270101000400_users.sql is on main (merge base 1234567) but not in backend/migrations/landed.sha256: landed migrations are never removed or renamed.',
    ]);
    // main carrying the mended file's shorter text is the same migration; another text is not
    const shorter = new Map(landed.files).set(GUARDS, SAME_SCHEMA_TEXTS[GUARDS][0]);
    // Here main has the shorter text while the list has the full one. sameMigration accepts the
    // pair as soon as either side is among the accepted texts.
    expect(landedProblems({ files: migrationChecksums(), listed: readLanded(), landed: { label: 'main', files: shorter }, dir: DIR })).toEqual([]);
    const other = new Map(landed.files).set(GUARDS, '0'.repeat(64));
    expect(landedProblems({ files: migrationChecksums(), listed: readLanded(), landed: { label: 'main', files: other }, dir: DIR })).toEqual([
      'backend/migrations/app/20270101153700_message_guards.sql has another text on main than backend/migrations/landed.sha256 records: landed migrations are never edited.',
    ]);
  });

  describe('against git', () => {
    // Made while the suite is collected and shared by the three tests below, which must run in
    // order: the first commits main and feature, the second merges them, the third clones the
    // result.
    const repo = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-landed-git-'));
    scratch.push(repo);
    const root = path.join(repo, 'backend', 'migrations');
    // Identity and signing are set on the command line, so commits do not depend on the git
    // settings of the machine. A failing command throws here, unlike the helper in landed.ts,
    // which answers null.
    const run = (...args: string[]) =>
      execFileSync('git', ['-c', 'user.name=Test', '-c', 'user.email=test@kelo.local', '-c', 'commit.gpgsign=false', ...args], { cwd: repo, stdio: 'pipe' }).toString().trim();
    const users = path.join(root, USERS);

    it('a branch that edits a migration of the main it started from fails, even with the list edited to match', () => {
      run('init', '-q', '-b', 'main');
      fs.cpSync(MIGRATIONS_DIR, root, { recursive: true });
      run('add', '-A');
      run('commit', '-q', '-m', 'landed');
      run('checkout', '-q', '-b', 'feature');
      fs.appendFileSync(users, '\nselect 1;\n');
      // With the list changed to match the edited file, files and list agree. Only the text at the
      // merge base still shows the edit.
      fs.writeFileSync(path.join(root, LANDED_FILE_NAME), formatLanded(new Map(readLanded(root)).set(USERS, checksumOf(fs.readFileSync(users, 'utf8')))));
      run('commit', '-q', '-am', 'an edit of history');
      expect(landedTree(root)?.label).toMatch(/^main \(merge base [0-9a-f]{7}\)$/);
      expect(check(root)).toEqual([
        'backend/migrations/app/20270101000400_users.sql has another text on main (merge base ' +
          run('rev-parse', '--short=7', 'main') +
          ') than backend/migrations/landed.sha256 records: landed migrations are never edited.',
      ]);
    });

    it('on main itself, its newest commit is checked against main before it', () => {
      run('checkout', '-q', 'main');
      // `--no-ff` forces a merge commit; otherwise main would simply move forward to the commit of
      // feature. The first parent of the merge is main as it was before the edit.
      run('merge', '-q', '--no-ff', '-m', 'Merge branch feature', 'feature');
      // HEAD and main are the same commit now, so their merge base is HEAD itself and landedTree
      // steps back to its first parent.
      expect(landedTree(root)?.label).toMatch(/^main before [0-9a-f]{7} \([0-9a-f]{7}\)$/);
      expect(check(root)).toEqual([expect.stringMatching(/app\/20270101000400_users\.sql has another text on main before /)]);
      // a later commit on main that leaves the migrations alone is checked against the merge, which already carried the edit
      fs.writeFileSync(path.join(repo, 'notes.txt'), 'x');
      run('add', 'notes.txt');
      run('commit', '-q', '-m', 'notes');
      // The first parent is now the merge, whose users file already has the edited text the list
      // records, so nothing differs.
      expect(check(root)).toEqual([]);
    });

    it('a clone without the history is checked against the list alone', () => {
      const shallow = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-landed-shallow-'));
      scratch.push(shallow);
      execFileSync('git', ['clone', '-q', '--depth', '1', `file://${repo}`, shallow], { stdio: 'pipe' });
      const cloned = path.join(shallow, 'backend', 'migrations');
      expect(landedTree(cloned)).toBeNull();
      expect(check(cloned)).toEqual([]);
      fs.appendFileSync(path.join(cloned, USERS), '\nselect 2;\n');
      expect(check(cloned)).toEqual([expect.stringMatching(/app\/20270101000400_users\.sql has landed and was changed/)]);
    });
  });
});
