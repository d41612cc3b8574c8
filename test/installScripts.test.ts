import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// npm 12 skips every dependency install script that package.json's `allowScripts` does not allow,
// and npm 11 only warns: a package that gains one must be reviewed (allowed or denied) before it
// lands, and the project's own Node 24 (the `node` package's preinstall) must stay allowed.

const root = path.join(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

type LockEntry = { version?: string; hasInstallScript?: boolean };
const lifecycle = ['preinstall', 'install', 'postinstall'];

/** Name and version of every package the lockfile installs that has an install script. */
function packagesWithInstallScripts(): { name: string; version: string }[] {
  const entries = Object.entries(readJson('package-lock.json').packages as Record<string, LockEntry>);
  return entries
    .filter(([where]) => where.includes('node_modules/'))
    .filter(([where, entry]) => {
      if (entry.hasInstallScript) return true;
      const manifest = path.join(where, 'package.json');
      if (!existsSync(path.join(root, manifest))) return false;
      const scripts: Record<string, string> = readJson(manifest).scripts ?? {};
      return lifecycle.some((name) => scripts[name] !== undefined);
    })
    .map(([where, entry]) => ({ name: where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length), version: entry.version ?? '' }));
}

/** The entry of `allowScripts` for a package: name-only, or pinned to its version. */
function decision(allowScripts: Record<string, boolean>, name: string, version: string): boolean | undefined {
  return allowScripts[`${name}@${version}`] ?? allowScripts[name];
}

describe('install scripts', () => {
  const allowScripts: Record<string, boolean> = readJson('package.json').allowScripts ?? {};

  it('are each allowed or denied in package.json', () => {
    const found = packagesWithInstallScripts();
    expect(found.map((p) => p.name)).toEqual(expect.arrayContaining(['node', '@parcel/watcher']));
    expect(found.filter(({ name, version }) => decision(allowScripts, name, version) === undefined)).toEqual([]);
  });

  it("allow the node package's, which installs the project's Node 24", () => {
    const node = packagesWithInstallScripts().find((p) => p.name === 'node');
    expect(node && decision(allowScripts, node.name, node.version)).toBe(true);
  });
});
