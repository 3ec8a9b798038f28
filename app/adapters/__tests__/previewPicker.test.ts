import { sendChosenFiles } from '../../../web/chosenFiles';
import { isVideo } from '../../../core/helpers/files';
import { chosenFile, pickPhoto, pickVideo } from '../camera.web';

type Handler = () => void;

class FakeInput {
  type = '';
  accept = '';
  files: (Blob & { name: string })[] | null = null;
  attributes: Record<string, string> = {};
  handlers: Record<string, Handler> = {};
  constructor(private chooser: (input: FakeInput) => void) {}
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  addEventListener(event: string, handler: Handler) {
    this.handlers[event] = handler;
  }
  click() {
    this.chooser(this);
  }
}

/** A browser stand-in whose file input acts as `chooser` says when it is clicked. */
function browser(chooser: (input: FakeInput) => void) {
  const inputs: FakeInput[] = [];
  let n = 0;
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { document: g.document, URL: g.URL };
  g.document = {
    createElement: () => {
      const input = new FakeInput(chooser);
      inputs.push(input);
      return input;
    },
  };
  g.URL = { createObjectURL: () => `blob:http://preview/${++n}` };
  return {
    inputs,
    restore: () => Object.assign(g, saved),
  };
}

// Only its identity matters: the very file chosen is the one the form sends.
const photo = (name: string, type: string) =>
  ({ name, type } as unknown as Blob & { name: string });

describe('the preview picks photos with the file chooser', () => {
  let env: ReturnType<typeof browser>;
  afterEach(() => env.restore());

  it.each([
    ['library', {}, undefined],
    ['camera', {}, 'user'],
    ['camera', { camera: 'back' as const }, 'environment'],
  ] as const)('%s %j opens a chooser for images (capture %s)', async (source, options, capture) => {
    env = browser(input => {
      input.files = [photo('id.png', 'image/png')];
      input.handlers.change();
    });
    const picked = await pickPhoto(source, options);
    const [input] = env.inputs;
    expect([input.type, input.accept, input.attributes.capture]).toEqual([
      'file',
      'image/*',
      capture,
    ]);
    expect(picked).toEqual({ uri: 'blob:http://preview/1', type: 'image/png', fileName: 'id.png' });
    expect(chosenFile(picked!.uri)).toBe(input.files![0]);
  });

  it('a video comes with its type, and its address still names a video', async () => {
    env = browser(input => {
      input.files = [photo('clip.mp4', 'video/mp4')];
      input.handlers.change();
    });
    const picked = (await pickVideo())!;
    const [input] = env.inputs;
    expect([input.accept, input.attributes.capture]).toEqual(['video/*', undefined]);
    expect(picked).toMatchObject({ type: 'video/mp4', fileName: 'clip.mp4' });
    expect(isVideo(picked.uri)).toBe(true);
    expect(chosenFile(picked.uri)).toBe(input.files![0]);
  });

  it.each([
    [
      'closed without a choice',
      (input: { handlers: Record<string, Handler> }) => input.handlers.cancel(),
    ],
    [
      'changed to no file',
      (input: { files: unknown; handlers: Record<string, Handler> }) => {
        input.files = [];
        input.handlers.change();
      },
    ],
  ])('answers nothing when the chooser is %s', async (_name, act) => {
    env = browser(act as (input: unknown) => void);
    await expect(pickPhoto('library')).resolves.toBeNull();
  });

  it('a chosen file goes into a form as its bytes, anything else as it was', async () => {
    env = browser(input => {
      input.files = [photo('avatar.jpg', 'image/jpeg')];
      input.handlers.change();
    });
    const picked = (await pickPhoto('library'))!;
    const appended: unknown[][] = [];
    class Form {
      append(...args: unknown[]) {
        appended.push(args);
      }
    }
    sendChosenFiles(Form);
    const form = new Form();
    form.append('file', { uri: picked.uri, type: 'application/octet-stream', name: 'avatar.jpg' });
    const unknown = { uri: 'file:///elsewhere.png', name: 'x.png' };
    form.append('other', unknown);
    form.append('file_type', 'avatar');
    expect(appended).toEqual([
      ['file', chosenFile(picked.uri), 'avatar.jpg'],
      ['other', unknown],
      ['file_type', 'avatar'],
    ]);
  });
});
