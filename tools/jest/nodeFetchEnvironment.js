/**
 * Node's test environment with Node's own `fetch` kept as `nodeFetch`: the React Native preset's
 * set-up replaces the global `fetch` with one that never reaches the network, and loopback tests
 * of the HTTP client need the real one (it streams bodies as the browser's does).
 */
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
