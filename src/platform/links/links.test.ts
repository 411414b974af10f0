/*
 * Checks how phone numbers and places become addresses, and how those addresses are handed to the
 * system. The first two groups test the pure builders, where null means that there is nothing to
 * open. The later groups spy on react-native's Linking and check that a null address or a refusal
 * from the system comes back as false, not as a rejection.
 */
import { Linking } from 'react-native';

import { createLinks } from './open';
import { dialerUrl, mapsUrl, type MapsPlatform } from './urls';

describe('the dialler address', () => {
  // Every non-digit is dropped, so the `1` in `alert(1)` joins the number: 1 and 5512345678 give
  // 15512345678. A plus counts only at the start of the trimmed text, which is why `tel:+1 800…`
  // loses its own. The limits are 3 and 20 digits, so 2 and 21 give null.
  it.each([
    ['(55) 1234-5678', 'tel:5512345678'],
    ['+52 55 1234 5678', 'tel:+525512345678'],
    ['  +52-55-1234-5678 ', 'tel:+525512345678'],
    ['911', 'tel:911'],
    // Outside text cannot become another address or carry parameters.
    ['javascript:alert(1)//5512345678', 'tel:15512345678'],
    ['5512345678?body=x&call=1', 'tel:55123456781'],
    ['55 1234 5678;ext=12', 'tel:551234567812'],
    ['tel:+1 800 555 0100', 'tel:18005550100'],
    ['12', null],
    ['', null],
    ['sin teléfono', null],
    ['1'.repeat(21), null],
  ])('%j gives %j', (phone, expected) => {
    expect(dialerUrl(phone)).toBe(expected);
  });

  it('a value that is not a text gives no address', () => {
    // The type check has to come before the digits are picked out, because a number has no
    // `replace` and would throw.
    expect(dialerUrl(5512345678 as unknown as string)).toBeNull();
  });
});

describe('the map address', () => {
  const shop = { latitude: 19.4326, longitude: -99.1332, label: 'Centro (Madero)' };
  // The bounds are inclusive: -90 and 180 pass, while 90.5 and -180.01 fail. A blank label leaves
  // out the whole name part, so Android gets no empty parentheses. The web address carries no
  // label at all.
  it.each<[MapsPlatform, typeof shop, string | null]>([
    ['android', shop, 'geo:19.4326,-99.1332?q=19.4326,-99.1332(Centro%20%28Madero%29)'],
    ['ios', shop, 'https://maps.apple.com/?ll=19.4326,-99.1332&q=Centro%20%28Madero%29'],
    ['web', shop, 'https://www.openstreetmap.org/?mlat=19.4326&mlon=-99.1332#map=17/19.4326/-99.1332'],
    ['android', { ...shop, label: '  ' }, 'geo:19.4326,-99.1332?q=19.4326,-99.1332'],
    ['ios', { ...shop, label: 'A&B #1/?x=1' }, 'https://maps.apple.com/?ll=19.4326,-99.1332&q=A%26B%20%231%2F%3Fx%3D1'],
    ['web', { ...shop, latitude: -90, longitude: 180 }, 'https://www.openstreetmap.org/?mlat=-90&mlon=180#map=17/-90/180'],
    ['android', { ...shop, latitude: NaN }, null],
    ['ios', { ...shop, longitude: Infinity }, null],
    ['web', { ...shop, latitude: 90.5 }, null],
    ['android', { ...shop, longitude: -180.01 }, null],
  ])('%s, %j gives %j', (platform, place, expected) => {
    expect(mapsUrl(platform, place)).toBe(expected);
  });
});

describe('handing the address to the system', () => {
  const open = jest.spyOn(Linking, 'openURL');
  const place = { latitude: 19.4, longitude: -99.1, label: 'Centro' };

  it.each<[MapsPlatform, string, unknown[]]>([
    ['android', 'maps', ['geo:19.4,-99.1?q=19.4,-99.1(Centro)']],
    ['ios', 'maps', ['https://maps.apple.com/?ll=19.4,-99.1&q=Centro']],
    ['web', 'maps', ['https://www.openstreetmap.org/?mlat=19.4&mlon=-99.1#map=17/19.4/-99.1']],
    ['android', 'dialler', ['tel:5512345678']],
    ['ios', 'dialler', ['tel:5512345678']],
    ['web', 'dialler', ['tel:5512345678']],
  ])('%s opens the %s with %j', async (platform, kind, args) => {
    open.mockResolvedValueOnce(undefined);
    const links = createLinks(platform);
    const opened = kind === 'maps' ? await links.openMaps(place) : await links.openDialer('55 1234 5678');
    expect(opened).toBe(true);
    // Compares the full call list, so a second call or an extra argument fails too; this relies on
    // the calls being cleared between cases.
    expect(open.mock.calls).toEqual([args]);
  });

  it('opens nothing for a number or a place that is not one, and says so', async () => {
    const links = createLinks('android');
    // `--` holds no digits, so the address is null and the hand-off stops before it reaches
    // Linking.
    await expect(links.openDialer('--')).resolves.toBe(false);
    await expect(links.openMaps({ ...place, latitude: NaN })).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a refusal of the system is reported as not opened', async () => {
    open.mockRejectedValueOnce(new Error('No app handles geo:'));
    await expect(createLinks('android').openMaps(place)).resolves.toBe(false);
  });
});

describe('the app\'s page of the system settings', () => {
  it.each<[MapsPlatform, boolean, boolean]>([
    ['android', true, true],
    ['ios', true, true],
    ['web', false, false],
  ])('%s: there is one: %s; it opens: %s', async (platform, has, opened) => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const links = createLinks(platform);
    expect(links.hasAppSettings).toBe(has);
    await expect(links.openAppSettings()).resolves.toBe(opened);
    // On the web the answer is false before the system is asked, so a call count of zero matters
    // as much as the result.
    expect(settings).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a refusal of the system is reported as not opened', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    await expect(createLinks('ios').openAppSettings()).resolves.toBe(false);
  });
});
