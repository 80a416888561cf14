// Node, where the tests run, has the browser's crypto.getRandomValues.
export { secureRandom } from './secureRandom.web';
