/*
 * Scans the app's sources as plain text for literal message keys and checks that each one leads to
 * a text in `en`. sourceFiles walks the folders, keysIn pulls the keys out of each file, and
 * isEnText follows a key through the catalogue. Keys held in variables are not seen, and a key
 * inside a comment counts like any other.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './en';

const appRoot = join(__dirname, '..');

/**
 * Group 1 holds the opening quote and \1 demands the same one at the end; group 2 is the key. The
 * optional brace admits both tx="a.b" and tx={"a.b"}.
 */
const KEY_PROP = /\b(?:tx|titleTx|labelTx|placeholderTx)=\{?\s*(["'])([^"'\n]*)\1/g;
const TRANSLATE_CALL = /\btranslate\(\s*(["'])([^"'\n]*)\1/g;

/** Literal message keys in one source text. */
function keysIn(source: string): string[] {
  // matchAll throws on a pattern without the g flag. Prop keys come before call keys, whatever
  // their order in the source, and the expected list below relies on that.
  return [...source.matchAll(KEY_PROP), ...source.matchAll(TRANSLATE_CALL)].map((match) => match[2]);
}

/** Every .ts/.tsx source under app/, tests left out (they look up missing keys on purpose). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function isEnText(key: string): boolean {
  let node: unknown = en;
  for (const name of key.split('.')) {
    // Only own properties count, so a name inherited from Object.prototype, such as
    // 'common.toString', is not taken for a key. null needs its own check because its typeof is
    // 'object'.
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, name)) return false;
    node = (node as Record<string, unknown>)[name];
  }
  // A key that stops at a group fails: 'input.email' ends on an object, 'input.email.label' on a
  // string.
  return typeof node === 'string';
}

describe('message keys used in app/', () => {
  test('are found in tx props and translate calls with a literal key', () => {
    // The last call passes a variable, so it must add nothing to the result.
    const sample = `<Text tx="common.login" /> <Input labelTx='input.email.label' placeholderTx={"input.email.placeholder"} />
      <Header titleTx="common.settings" /> translate("error.kycFailed"); translate('common.copied', { x: 1 }); translate(detail)`;
    expect(keysIn(sample)).toEqual([
      'common.login',
      'input.email.label',
      'input.email.placeholder',
      'common.settings',
      'error.kycFailed',
      'common.copied',
    ]);
  });

  test('each name a text of the en catalogue', () => {
    // Each entry pairs the file's path with the key, so one failing run names every missing key
    // and where it is used.
    const missing = sourceFiles(appRoot).flatMap((file) =>
      keysIn(readFileSync(file, 'utf8'))
        .filter((key) => !isEnText(key))
        .map((key) => `${relative(appRoot, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
