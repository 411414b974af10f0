/*
 * Tests the address rules by passing plain objects to `readSettings`, so those cases touch neither
 * `process.env` nor the value that `getSettings` caches. The last test goes through the
 * environment and the app's root instead, so it needs modules loaded afresh and the variables put
 * back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import type React from 'react';

import { readSettings, SettingsError } from './settings';

describe('service settings', () => {
  it('default to the reference back end on this machine', () => {
    expect(readSettings({})).toEqual({
      memberServiceUrl: 'http://localhost:8080',
      rewardsServiceUrl: 'http://localhost:8080',
    });
  });

  it.each([
    'https://miembros.example.mx',
    'https://miembros.example.mx/api/',
    'http://localhost:8080',
    'http://127.0.0.1:8080',
    'http://127.10.0.3',
    'http://[::1]:8080',
    'http://10.0.2.2:8080',
  ])('accept %s', (url) => {
    const s = readSettings({ EXPO_PUBLIC_MEMBER_SERVICE_URL: url, EXPO_PUBLIC_REWARDS_SERVICE_URL: url });
    expect(s.memberServiceUrl).toBe(url.replace(/\/$/, ''));
  });

  it.each([
    ['/', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['/', 'http://localhost:8080', 'http://localhost:8080'],
    ['/', 'https://vantel.example.mx', 'https://vantel.example.mx'],
    ['/servicios/', 'https://vantel.example.mx', 'https://vantel.example.mx/servicios'],
  ])('read %s on a page from %s as %s', (path, origin, url) => {
    const s = readSettings({ EXPO_PUBLIC_MEMBER_SERVICE_URL: path, EXPO_PUBLIC_REWARDS_SERVICE_URL: path }, { localHttp: true, origin });
    expect(s).toEqual({ memberServiceUrl: url, rewardsServiceUrl: url });
  });

  // The two fail at different steps: without an origin "/" cannot be parsed as a URL, while the
  // LAN origin gives a valid URL that is then refused as plain HTTP to a host that is not local.
  it.each([
    ['a path without a page (phones)', undefined],
    ['a page from a LAN address over plain HTTP', 'http://192.168.1.20:8080'],
  ])('refuse "/" for %s', (_why, origin) => {
    expect(() => readSettings({ EXPO_PUBLIC_REWARDS_SERVICE_URL: '/' }, { localHttp: true, origin })).toThrow(/rewardsServiceUrl/);
  });

  // `localhost:8080` does parse, with `localhost:` as its scheme, so it is the HTTPS rule that
  // refuses it. The address with credentials is HTTPS and is refused before the scheme is looked
  // at.
  it.each([
    ['plain HTTP to another host', 'http://miembros.example.mx'],
    ['plain HTTP to a LAN address', 'http://192.168.1.20:8080'],
    ['plain HTTP to a 10.x address other than the emulator alias', 'http://10.0.0.5:8080'],
    ['plain HTTP to the address beside the alias', 'http://10.0.2.3:8080'],
    ['a host that only starts like the alias', 'http://10.0.2.2.evil.example'],
    ['a host that only starts like loopback', 'http://127.0.0.1.evil.example'],
    ['another scheme', 'ftp://localhost'],
    ['not an address', 'localhost:8080'],
    ['credentials in the address', 'https://user:pw@miembros.example.mx'],
  ])('refuse %s, naming the setting', (_why, url) => {
    expect(() => readSettings({ EXPO_PUBLIC_REWARDS_SERVICE_URL: url })).toThrow(SettingsError);
    // The setting left out falls back to the default localhost address, which passes, so the name
    // in the message comes from the setting under test.
    expect(() => readSettings({ EXPO_PUBLIC_REWARDS_SERVICE_URL: url })).toThrow(/rewardsServiceUrl/);
    expect(() => readSettings({ EXPO_PUBLIC_MEMBER_SERVICE_URL: url })).toThrow(/memberServiceUrl/);
  });
});

describe('the settings of this build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('an unsafe address stops start-up with a screen that names the setting', () => {
    process.env.EXPO_PUBLIC_REWARDS_SERVICE_URL = 'http://recompensas.example.mx';
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let Root: React.ComponentType = () => null;
    // With a fresh module registry the settings module starts with nothing cached, so it reads the
    // variable set above.
    jest.isolateModules(() => {
      Root = (require('@shell/registration') as typeof import('@shell/registration')).loadRoot(() => {
        throw new Error('the app must not load with an unsafe setting');
      });
    });
    render(<Root />);
    expect(screen.getByText('Configuración inválida')).toBeTruthy();
    expect(screen.getByText(/rewardsServiceUrl/)).toBeTruthy();
  });
});
