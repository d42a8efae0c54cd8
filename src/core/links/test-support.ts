// Jest runs Node's URL; on Android the SDK installs whatwg-url-minimum's class in place of React
// Native's shim. Rules that parse addresses run under both classes, still in Node: this proves
// the rule, not the phone's engine.
const ExpoURL = jest.requireActual<typeof import('whatwg-url-minimum')>('whatwg-url-minimum').URL;

const URL_CLASSES: [string, typeof URL][] = [
  ['Node', URL],
  ['Expo on Android', ExpoURL as unknown as typeof URL],
];

/** Runs the block once per URL class, with that class as the global `URL`. */
export function describeUnderUrlClasses(title: string, block: () => void): void {
  describe.each(URL_CLASSES)(`${title} with the URL class of %s`, (_runtime, UrlClass) => {
    const NodeURL = URL;
    beforeEach(() => {
      global.URL = UrlClass;
    });
    afterEach(() => {
      global.URL = NodeURL;
    });
    block();
  });
}
