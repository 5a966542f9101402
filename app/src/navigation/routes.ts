import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ArtworkId } from '@quorela/protocol';

/**
 * Every route of the app with its parameters (`undefined`: none). The route
 * table in the app root gives each its screen; a screen's props read this
 * list, never the table, so the table may import the screens.
 */
export type RootStackParamList = {
  Loader: undefined;
  Welcome: undefined;
  Login: undefined;
  Signup: undefined;
  RoleDirection: undefined;
  SubWelcome: undefined;
  Step1: undefined;
  Step2: undefined;
  Step3: undefined;
  Step4: undefined;
  Step5: undefined;
  Step6: undefined;
  RequestOTP: undefined;
  PasswordSave: undefined;
  EnterOTP: { email: string };
  NewPassword: { code: string; email: string };
  Feed: undefined;
  /** "Use this prompt" on a card fills the form in. */
  Create: { prompt?: string } | undefined;
  CreateSec: undefined;
  CreateFinal: undefined;
  BuyCredit: undefined;
  Notifications: undefined;
  ThemeConcepts: undefined;
  SelfProfile: undefined;
  Profile: { username: string };
  ContactUs: undefined;
  EditProfile: undefined;
  OpenThemeConcepts: { title: string; num_of_artworks: number; background: string };
  PaymentMethods: undefined;
  AddNewCard: undefined;
  CardOTP: undefined;
  AccountBalance: undefined;
  Comments: { artwork_id: ArtworkId };
};

export type RouteName = keyof RootStackParamList;

/** Props of a screen component. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Routes whose parameters may be left out. */
export type NoParams = { [R in RouteName]: undefined extends RootStackParamList[R] ? R : never }[RouteName];

/** The screen of every route, ready to register. */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };
