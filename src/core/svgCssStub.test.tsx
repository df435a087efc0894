/*
 * Holds the stub to two promises: it exports the same names as the real module and throws from
 * each of them, and the QR code component still renders with the stub mocked in.
 */
import { render } from '@testing-library/react-native';
import * as React from 'react';

import * as stub from '@/core/svgCssStub';

// metro.config.js hands react-native-qrcode-svg this stub in place of react-native-svg/css.
jest.mock('react-native-svg/css', () => jest.requireActual('@/core/svgCssStub'));

describe('react-native-svg/css stub', () => {
  test('offers every name of the real module, each failing loudly', () => {
    // requireActual goes past the mock above; a plain require would give the stub and compare it
    // with itself.
    const real = jest.requireActual<Record<string, unknown>>('react-native-svg/css');
    expect(Object.keys(stub).sort()).toEqual(Object.keys(real).sort());
    for (const [name, fn] of Object.entries(stub)) {
      expect(() => fn()).toThrow(`${name} is stubbed`);
    }
  });

  test('a QR code still draws its modules with the stub in place', () => {
    // Required after the mock so the library's logo component binds to the stub.
    const QRCode = jest.requireActual<{ default: React.ComponentType<Record<string, unknown>> }>(
      'react-native-qrcode-svg',
    ).default;
    const { toJSON, unmount } = render(
      <QRCode value="https://example.test/davet/ABC123" size={200} ecl="M" />,
    );
    const paths: string[] = [];
    // The tree mixes objects, arrays, strings and null; strings and null end the walk, and each
    // string d prop is collected.
    const walk = (node: unknown): void => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const { props, children } = node as { props?: { d?: unknown }; children?: unknown };
      if (typeof props?.d === 'string') paths.push(props.d);
      walk(children);
    };
    walk(toJSON());
    expect(paths.some((d) => d.length > 100)).toBe(true);
    unmount();
  });
});
