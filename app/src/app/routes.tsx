import type { ComponentType } from 'react';

import {
  EditProfile,
  Comments,
  ContactUs,
  Notifications,
  OpenThemeConcepts,
  Profile,
  SelfProfile,
  ThemeConcepts,
} from '#/screens/community/placeholders';
import { EnterOTP } from '#/screens/account/EnterOTP';
import { Login } from '#/screens/account/Login';
import { NewPassword } from '#/screens/account/NewPassword';
import { PasswordSave } from '#/screens/account/PasswordSave';
import { RequestOTP } from '#/screens/account/RequestOTP';
import { RoleDirection } from '#/screens/account/RoleDirection';
import { Signup } from '#/screens/account/Signup';
import { SubWelcome } from '#/screens/account/SubWelcome';
import { Welcome } from '#/screens/account/Welcome';
import { Create, CreateFinal, CreateSec } from '#/screens/create/placeholders';
import { Feed } from '#/screens/feed/Feed';
import { AccountBalance } from '#/screens/payments/AccountBalance';
import { AddNewCard } from '#/screens/payments/AddNewCard';
import { BuyCredit } from '#/screens/payments/BuyCredit';
import { CardOTP } from '#/screens/payments/CardOTP';
import { PaymentMethods } from '#/screens/payments/PaymentMethods';
import { Loader } from '#/screens/startup/Loader';
import { Step1, Step2, Step3, Step4, Step5, Step6 } from '#/screens/tour/steps';

import type { RouteName, ScreenProps } from './navigation';

/** The screen of every route. Registration order is `routeNames`, not this object's. */
export const routes: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Loader,
  Welcome,
  Login,
  Signup,
  RoleDirection,
  SubWelcome,
  Step1,
  Step2,
  Step3,
  Step4,
  Step5,
  Step6,
  RequestOTP,
  PasswordSave,
  EnterOTP,
  NewPassword,
  Feed,
  Create,
  CreateSec,
  CreateFinal,
  BuyCredit,
  Notifications,
  ThemeConcepts,
  SelfProfile,
  Profile,
  ContactUs,
  EditProfile,
  OpenThemeConcepts,
  PaymentMethods,
  AddNewCard,
  CardOTP,
  AccountBalance,
  Comments,
};
