// On phones there are no workers: Hermes runs the derivation in the app's thread, at a cost chosen for that.
export { deriveInThread as deriveKey } from './deriveInThread';
