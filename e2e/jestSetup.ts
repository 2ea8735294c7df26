// Jest runs each test file in a fresh V8 context, without the disposal symbols Node adds to its own
// globals; Playwright's objects key their cleanup on them, so give the context the registered ones
// that Playwright falls back to.
for (const name of ['dispose', 'asyncDispose'] as const) {
  if (Symbol[name] === undefined) {
    Object.defineProperty(Symbol, name, { value: Symbol.for(`Symbol.${name}`) });
  }
}
