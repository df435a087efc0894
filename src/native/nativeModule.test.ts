/*
 * Checks that the lookup answers null when the module is absent or the registry throws, falls back
 * to the legacy registry, and finds nothing in the browser variant even with a module registered.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { lookupTavelinNative } from '@/native/nativeModule';
import { lookupTavelinNative as lookupOnWeb } from '@/native/nativeModule.web';

describe('lookupTavelinNative', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks undoes only the spies; this property was assigned by hand and would
    // otherwise be found by the next test.
    delete (NativeModules as Record<string, unknown>).TavelinNative;
  });

  it('answers null when the native build has no such module', () => {
    expect(lookupTavelinNative()).toBeNull();
  });

  it('finds a legacy module', () => {
    const legacy = { clearWidget: jest.fn() };
    (NativeModules as Record<string, unknown>).TavelinNative = legacy;
    // An empty TurboModule answer forces the legacy branch.
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    expect(lookupTavelinNative()).toBe(legacy);
  });

  it('answers null instead of throwing when the registry fails', () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(() => {
      throw new Error('no registry');
    });
    expect(lookupTavelinNative()).toBeNull();
  });

  it('always answers missing in the browser preview', () => {
    (NativeModules as Record<string, unknown>).TavelinNative = { clearWidget: jest.fn() };
    expect(lookupOnWeb()).toBeNull();
  });
});
