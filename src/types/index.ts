// The shared record and reply types: pure declarations, no runtime code, so every layer and the
// stub can `import type` them.
export type * from './reply';
export type * from './user';
export type * from './home';
export type * from './study';
export type * from './box';
export type * from './auction';
export type * from './mall';
export type * from './address';
export type * from './pay';
export type * from './scan';
export type * from './shop';
export type * from './handOvers';
export type * from './order';
export type * from './events';
export type * from './partner';
export type * from './wallet';
export type * from './sundry';
