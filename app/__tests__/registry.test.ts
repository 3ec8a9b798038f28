import { registry } from '../registry';

// Each lazy entry names the file that defines its screen; a name that file does not export
// would only show as a blank page when the screen is first opened.
it('resolves every lazily loaded screen to a component', () => {
  const unresolved = registry
    .filter(entry => entry.getComponent)
    .filter(entry => {
      const shown: unknown = entry.getComponent!();
      return !(typeof shown === 'function' || (typeof shown === 'object' && shown !== null && '$$typeof' in shown));
    })
    .map(entry => entry.name);
  expect(unresolved).toEqual([]);
});
