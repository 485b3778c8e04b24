// The Jest environment of the service tests that talk to a real HTTP server: Node's, with
// Node's own fetch kept aside before jest-expo's set-up puts Expo's native fetch (which has no
// network under Jest) in its place; jest.setup.ts puts Node's back.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

// Under mutation testing (scripts/mutation.ts) the environment reports to Stryker which tests
// reach which mutant, as Stryker's own environments do.
module.exports = process.env.MUTATION_RUN
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(NodeFetchEnvironment)
  : NodeFetchEnvironment;
