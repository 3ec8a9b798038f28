import thin from '../res/fonts/Roboto-Thin.ttf?url';
import light from '../res/fonts/Roboto-Light.ttf?url';
import regular from '../res/fonts/Roboto-Regular.ttf?url';
import medium from '../res/fonts/Roboto-Medium.ttf?url';
import bold from '../res/fonts/Roboto-Bold.ttf?url';
import icons from '../res/fonts/zanuicons.ttf?url';

const FACES: [string, string][] = [
  ['Roboto-Thin', thin],
  ['Roboto-Light', light],
  ['Roboto-Regular', regular],
  ['Roboto-Medium', medium],
  ['Roboto-Bold', bold],
  ['zanuicons', icons],
];

/** The app's faces under the family names the screens ask for. */
export function installFonts(): void {
  const css = FACES.map(([family, url]) => `@font-face{font-family:'${family}';src:url('${url}');}`);
  const style = document.createElement('style');
  style.textContent = css.join('\n');
  document.head.appendChild(style);
}
