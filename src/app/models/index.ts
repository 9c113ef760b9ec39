export type * from './records';
export type * from './requests';
export type * from './cache';
