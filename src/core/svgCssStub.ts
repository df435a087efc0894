// Stand-in for `react-native-svg/css` inside react-native-qrcode-svg (see metro.config.js). The real
// module drags the whole CSS and HTML parsing stack into the bundle only for the QR code's
// asset-logo path, which the app never takes. Every name throws so a logo added later fails loudly
// instead of rendering nothing.
const stubbed = (name: string) => (): never => {
  throw new Error(
    `react-native-svg/css is not bundled: ${name} is stubbed for react-native-qrcode-svg in metro.config.js`,
  );
};

export const SvgCss = stubbed('SvgCss');
export const SvgCssUri = stubbed('SvgCssUri');
export const SvgWithCss = stubbed('SvgWithCss');
export const SvgWithCssUri = stubbed('SvgWithCssUri');
export const inlineStyles = stubbed('inlineStyles');
export const LocalSvg = stubbed('LocalSvg');
export const WithLocalSvg = stubbed('WithLocalSvg');
export const loadLocalRawResource = stubbed('loadLocalRawResource');
