/*
 * Checks where plain HTTP addresses are let through and what start-up does about them. The table
 * calls `readSettings` directly, with `localHttp` on and off; the later tests set `process.env`,
 * load the registration module for one kind of build and look at the component `loadRoot` hands
 * back. That component is either the one from `loadApp`, known by its function name, or the
 * settings screen, which is rendered and read.
 */
import { render, screen } from '@testing-library/react-native';
import type React from 'react';

import { readSettings, SettingsError } from '@config/settings';

/** What starts once the settings are sound; the app itself is not needed here. */
function RootServices() {
  return null;
}

/** The root component as the phone would start it, in a build of the given kind. */
const runtime = globalThis as { __DEV__?: boolean };

/**
 * The module is loaded in a registry of its own, so nothing read at load time under another
 * `__DEV__` is reused. `isolateModules` runs its callback at once, so the placeholder in `Root` is
 * replaced before the return, and the flag is put back even when loading throws.
 */
function startBuild(dev: boolean): React.ComponentType {
  const saved = runtime.__DEV__;
  runtime.__DEV__ = dev;
  let Root: React.ComponentType = () => null;
  try {
    jest.isolateModules(() => {
      Root = (require('./registration') as typeof import('./registration')).loadRoot(() => RootServices);
    });
  } finally {
    runtime.__DEV__ = saved;
  }
  return Root;
}

describe('plain HTTP in phone builds', () => {
  const saved = { ...process.env };
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // A new copy each time: a later test's `delete` then never reaches `saved`.
    process.env = { ...saved };
  });

  it.each([
    { url: 'http://localhost:8080', release: false },
    { url: 'http://127.0.0.1:8080', release: false },
    { url: 'http://[::1]:8080', release: false },
    { url: 'http://10.0.2.2:8080', release: false },
    { url: 'https://recompensas.example.mx', release: true },
  ])('$url: development builds accept it; release builds: $release', ({ url, release }) => {
    const source = { EXPO_PUBLIC_MEMBER_SERVICE_URL: url, EXPO_PUBLIC_REWARDS_SERVICE_URL: url };
    expect(readSettings(source, { localHttp: true }).rewardsServiceUrl).toBe(url);
    if (release) expect(readSettings(source, { localHttp: false }).rewardsServiceUrl).toBe(url);
    else expect(() => readSettings(source, { localHttp: false })).toThrow(SettingsError);
  });

  it('a release build without settings stops at start with the settings screen, naming the setting', () => {
    delete process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL;
    delete process.env.EXPO_PUBLIC_REWARDS_SERVICE_URL;
    const Root = startBuild(false);
    render(<Root />);
    expect(screen.getByText('Configuración inválida')).toBeTruthy();
    expect(screen.getByText(/memberServiceUrl debe usar HTTPS en esta versión de la app/)).toBeTruthy();
  });

  it('a release build with HTTPS settings starts the app', () => {
    process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL = 'https://miembros.example.mx';
    process.env.EXPO_PUBLIC_REWARDS_SERVICE_URL = 'https://recompensas.example.mx';
    // With refused settings the name would be `SettingsProblem`.
    expect(startBuild(false).name).toBe('RootServices');
  });

  it('a development build reaches the reference back end on this machine', () => {
    delete process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL;
    delete process.env.EXPO_PUBLIC_REWARDS_SERVICE_URL;
    expect(startBuild(true).name).toBe('RootServices');
  });
});
