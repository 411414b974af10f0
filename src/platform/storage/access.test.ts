import { createStoredAccess } from './access';
import { STORED } from './schema';
import type { KeyValueStorage } from './types';

function memory(): KeyValueStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

function access() {
  const device = memory();
  const secure = memory();
  return { device, secure, stored: createStoredAccess({ device, protected: secure }) };
}

describe('typed access to the stored entries', () => {
  it('writes each entry in its own storage under its key, as the text earlier versions read', async () => {
    const { device, secure, stored } = access();
    await stored.write(STORED.account, '5512345678');
    await stored.write(STORED.credential, 'Basic YTpi');
    await stored.write(STORED.locationInfo, {
      mapRegion: { latitude: 19.4, longitude: -99.1, latitudeDelta: 0.01, longitudeDelta: 0.02 },
      lastLat: 19.4,
      lastLong: -99.1,
    });
    expect(Object.fromEntries(device.entries)).toEqual({
      userName: '5512345678',
      '@VantelRewardsMobile:locationInfo':
        '{"mapRegion":{"latitude":19.4,"longitude":-99.1,"latitudeDelta":0.01,"longitudeDelta":0.02},"lastLat":19.4,"lastLong":-99.1}',
    });
    expect(Object.fromEntries(secure.entries)).toEqual({ token: 'Basic YTpi' });

    await expect(stored.read(STORED.credential)).resolves.toBe('Basic YTpi');
    await stored.remove(STORED.credential);
    await expect(stored.read(STORED.credential)).resolves.toBeNull();
    expect(device.entries.size).toBe(2);
  });

  it.each([
    ['nothing stored', null, null],
    ['an object', '{"lastLat":1}', { lastLat: 1 }],
    ['JSON null', 'null', null],
    ['a number', '5', null],
    ['a JSON text', '"x"', null],
  ])('a JSON entry holding %s reads as its object or as none', async (_case, text, expected) => {
    const { device, stored } = access();
    if (text !== null) device.entries.set(STORED.locationInfo.key, text);
    await expect(stored.read(STORED.locationInfo)).resolves.toEqual(expected);
  });

  it('a JSON entry whose text is not JSON rejects with the parse error; a text entry gives any text as stored', async () => {
    const { device, stored } = access();
    device.entries.set(STORED.locationInfo.key, '{"lastLat":');
    device.entries.set(STORED.locationDisclosure.key, 'maybe');
    await expect(stored.read(STORED.locationInfo)).rejects.toBeInstanceOf(SyntaxError);
    await expect(stored.read(STORED.locationDisclosure)).resolves.toBe('maybe');
  });
});

// Held by the type check (npm run typecheck), not run: each call below must be refused, or the
// expect-error mark above it is itself an error.
export function refusedByTheCompiler(stored: ReturnType<typeof createStoredAccess>): void {
  // @ts-expect-error a plain key is no entry
  void stored.read('userName');
  // @ts-expect-error an entry written out by hand is not one of the declared entries
  void stored.write({ key: 'userName', storage: 'device', format: 'text' }, 'x');
  // @ts-expect-error not one of the entry's values
  void stored.write(STORED.locationDisclosure, 'maybe');
  // @ts-expect-error the record lacks its fields
  void stored.write(STORED.locationInfo, { lastLat: 1 });
  // @ts-expect-error a field the record does not have
  void stored.read(STORED.locationInfo).then((record) => record?.lastLatt);
}
