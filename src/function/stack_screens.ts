/**
 * The pages of a stack, built from a screen for every route of an area's route table (./routes.ts):
 * a route without its page, or a page for a route the table lacks, fails the type check.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';

/** What a stack shows for one route: the page (taking that route's params) and its title-bar
 * options. */
export type ScreenOf<Params extends ParamListBase, Name extends keyof Params> = {
  readonly component: React.ComponentType<NativeStackScreenProps<Params, Name>>;
  readonly options?: NativeStackNavigationOptions;
};

/** A screen for every route of a param list, no more, no fewer. */
export type ScreensOf<Params extends ParamListBase> = {
  readonly [Name in keyof Params & string]-?: ScreenOf<Params, Name>;
};

/** One page of a stack as a stack navigator of any param list takes it. */
export type ScreenDef = {
  readonly name: string;
  readonly component: React.ComponentType<NativeStackScreenProps<ParamListBase>>;
  readonly options?: NativeStackNavigationOptions;
};

declare const routeNames: unique symbol;

/** The pages of a stack, known to cover exactly the routes `Name` (a type only). */
export type StackScreens<Name extends string> = ScreenDef[] & {
  readonly [routeNames]?: (name: Name) => Name;
};

/** The pages of a stack, one for each route of a param list, in the order given. */
export function stackScreens<Params extends ParamListBase>(
  screens: ScreensOf<Params>,
): StackScreens<keyof Params & string> {
  return Object.entries(screens).map(([name, screen]) => ({
    name,
    // The stack navigator holds pages of every route; each page is only ever shown for the route it
    // is listed under, with that route's params.
    component: screen.component as unknown as ScreenDef['component'],
    options: screen.options,
  }));
}

/** One stack made of the pages of two route tables (pages mounted in more than one tab). */
export function joinScreens<A extends string, B extends string>(
  first: StackScreens<A>,
  second: StackScreens<B>,
): StackScreens<A | B> {
  return [...first, ...second];
}
