// Resolve hook for ESM packages whose relative imports leave out the `.js` extension, which Node's
// resolver (unlike bundlers) refuses. Register it before importing such a package.
/** @type {import('node:module').ResolveHook} */
export async function resolve(specifier, context, nextResolve) {
  try {
    return await nextResolve(specifier, context);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException | undefined} */ (error)?.code;
    const isRelative = specifier.startsWith('./') || specifier.startsWith('../');
    if (code === 'ERR_MODULE_NOT_FOUND' && isRelative && !specifier.endsWith('.js')) {
      return nextResolve(`${specifier}.js`, context);
    }
    throw error;
  }
}
