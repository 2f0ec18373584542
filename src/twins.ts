/** What a module offers its importers: each export's public face (a class without its private members). */
export type Exports<M> = { [K in keyof M]: Face<M[K]> };

type Face<T> = T extends abstract new (...args: infer A) => infer I
  ? { [K in Exclude<keyof T, 'prototype'>]: T[K] } & (new (...args: A) => { [K in keyof I]: I[K] })
  : T;

/**
 * A native module and its `.web` twin as a pair `[native, web]`: each side must offer the other's
 * exports, so a name or type that only one side has fails the type check.
 */
export type Twins<Native, Web> = readonly [Exports<Web>, Exports<Native>];
