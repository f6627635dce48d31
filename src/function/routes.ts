/**
 * Route tables. Each area declares each of its routes once, in a table that imports no pages: its
 * name, its address under its tab, its params type, and whether a reload can rebuild the page from
 * the address alone. The area's screen list (./stack_screens.ts), the web build's addresses and the
 * menus derive from that table, so the type checker finds a route that one of them lacks (or names
 * one the table does not hold). The first page of the web build reads the tables for the
 * addresses; the pages stay behind them.
 */
import type { ParamListBase } from '@react-navigation/native';

declare const paramsType: unique symbol;

/** One route of a table: its address, and whether a reload at that address opens it again. */
export type Route<Params extends object | undefined> = {
  /** Its address under its tab's own (React Navigation's linking path). */
  readonly path: string;
  /** A reload at its address opens it again; otherwise the reload opens its tab's first page. */
  readonly rebuilt: boolean;
  /** The params the page takes: a type only, never set. */
  readonly [paramsType]?: Params;
};

export type RouteTable = Readonly<Record<string, Route<object | undefined>>>;

/** The params of every route of a table, by route name (a stack navigator's param list). */
export type ParamsOf<Table extends RouteTable> = {
  [Name in keyof Table]: Table[Name] extends Route<infer Params> ? Params : never;
};

/** A page that takes no arguments: a reload at its address opens it again. */
export function rebuiltOnReload(path: string): Route<undefined> {
  return { path, rebuilt: true };
}

/** A page a reload cannot rebuild (it takes what the pages before it chose, or it is a step of a
 * flow): a reload at its address opens its tab's first page. */
export function tabStartOnReload<Params extends object | undefined = undefined>(path: string): Route<Params> {
  return { path, rebuilt: false };
}

/** Routes that take no arguments: the ones a menu entry may open. */
export type RouteWithoutArgs<Params extends ParamListBase> = {
  [Name in keyof Params]: undefined extends Params[Name] ? Name : never;
}[keyof Params] &
  string;
