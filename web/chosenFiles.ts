import { chosenFile } from '../app/adapters/camera.web';

interface FormDataClass {
  prototype: { append(this: unknown, name: string, value: unknown, filename?: string): void };
}

/**
 * The app hands a picked file to its form data as {uri, type, name} and the device reads the
 * file. In the preview the browser's form data would send that record as text: a file the user
 * chose in the page goes as its bytes instead, under its name.
 */
export function sendChosenFiles(
  Form: FormDataClass = (globalThis as unknown as { FormData: FormDataClass }).FormData,
): void {
  const append = Form.prototype.append;
  Form.prototype.append = function (name, value, filename) {
    const part = value as { uri?: unknown; name?: string } | null;
    const file = part && typeof part.uri === 'string' ? chosenFile(part.uri) : undefined;
    if (file) {
      return append.call(this, name, file, part?.name ?? filename);
    }
    return filename === undefined
      ? append.call(this, name, value)
      : append.call(this, name, value, filename);
  };
}
