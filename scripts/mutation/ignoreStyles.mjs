// Stryker ignore-plugin: leaves style sheets unmutated. How a screen looks is checked in the
// browser (the text-fit, contrast and layout flows), not by the unit tests that Stryker runs;
// a mutant of a colour or a margin there would only count as a survivor no unit test can kill.
import { declareValuePlugin, PluginKind } from '@stryker-mutator/api/plugin';

const isStyleSheetCreate = (path) =>
  path.isCallExpression() &&
  path.get('callee').isMemberExpression() &&
  path.get('callee.object').isIdentifier({ name: 'StyleSheet' }) &&
  path.get('callee.property').isIdentifier({ name: 'create' });

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'styleSheets', {
    shouldIgnore: (path) =>
      isStyleSheetCreate(path) ? 'A style sheet: its look is checked in the browser' : undefined,
  }),
];
