import { readFileSync } from 'node:fs';
import path from 'node:path';

// The dev server (`npm start`, `npm run web`) brings tsconfig.json to the form it wants for this
// app (no typed routes); committed in that form, starting it leaves the working tree clean.
const { getTSConfigRemoveUpdates } = jest.requireActual('@expo/cli/build/src/start/server/type-generation/tsconfig') as {
  getTSConfigRemoveUpdates(config: unknown): { updates: Set<string> };
};

describe('tsconfig.json', () => {
  it('is already what the dev server writes', () => {
    const config = JSON.parse(readFileSync(path.join(__dirname, '..', 'tsconfig.json'), 'utf8'));
    const app = JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'));
    expect(app.expo.experiments?.typedRoutes).toBeFalsy();
    expect([...getTSConfigRemoveUpdates(config).updates]).toEqual([]);
  });
});
