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
import { Create } from '#/screens/create/Create';
import { CreateFinal } from '#/screens/create/CreateFinal';
import { CreateSec } from '#/screens/create/CreateSec';
import { Feed } from '#/screens/feed/Feed';
import {
  AccountBalance,
  AddNewCard,
  BuyCredit,
  CardOTP,
  PaymentMethods,
} from '#/screens/payments/placeholders';
import { Loader } from '#/screens/startup/Loader';
import { Step1, Step2, Step3, Step4, Step5, Step6 } from '#/screens/tour/placeholders';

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
