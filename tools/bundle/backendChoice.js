// Which backend a bundle carries, decided when it is bundled: the app's test on `process.env.EXPO_PUBLIC_BACKEND`
// then compares two literals, and the minifier drops the other backend's `import()` with its branch.

const NAME = 'EXPO_PUBLIC_BACKEND';
const FIREBASE_NEEDS = ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'];

const set = (env, name) => (env[name] ?? '').trim() !== '';

/**
 * "local" or "firebase": the setting when given, otherwise "firebase" exactly when a Firebase project is configured.
 * Throws on a value that is neither, and on "firebase" without the project's settings.
 * @param {Record<string, string | undefined>} [env]
 */
function chooseBackend(env = process.env) {
  const given = (env[NAME] ?? '').trim();
  const missing = FIREBASE_NEEDS.filter((n) => !set(env, n));
  if (given === '') return missing.length === 0 ? 'firebase' : 'local';
  if (given !== 'local' && given !== 'firebase')
    throw new Error(`${NAME} must be "local" or "firebase", not "${given}".`);
  if (given === 'firebase' && missing.length > 0) {
    throw new Error(
      `${NAME}=firebase needs the Firebase project's settings: ${missing.join(', ')} (see docs/deploy.md).`,
    );
  }
  return given;
}

/** Babel plugin: every read of `process.env.EXPO_PUBLIC_BACKEND` becomes the chosen backend's name. */
function inlineBackendChoice({ types: t }) {
  const isBackendRead = (node) =>
    t.isMemberExpression(node.object) &&
    t.isIdentifier(node.object.object, { name: 'process' }) &&
    (t.isIdentifier(node.object.property, { name: 'env' }) ||
      t.isStringLiteral(node.object.property, { value: 'env' })) &&
    (node.computed ? t.isStringLiteral(node.property, { value: NAME }) : t.isIdentifier(node.property, { name: NAME }));
  return {
    name: 'inline-backend-choice',
    visitor: {
      MemberExpression(path) {
        if (!isBackendRead(path.node)) return;
        if (t.isAssignmentExpression(path.parent) && path.parent.left === path.node) return;
        path.replaceWith(t.stringLiteral(chooseBackend()));
      },
    },
  };
}

module.exports = { chooseBackend, inlineBackendChoice, NAME };
