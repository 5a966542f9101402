import { EnterOTP } from '#/screens/account/EnterOTP';
import { texts as enterOTP } from '#/screens/account/EnterOTP/texts';
import { Login } from '#/screens/account/Login';
import { texts as login } from '#/screens/account/Login/texts';
import { NewPassword } from '#/screens/account/NewPassword';
import { texts as newPassword } from '#/screens/account/NewPassword/texts';
import { PasswordSave } from '#/screens/account/PasswordSave';
import { texts as passwordSave } from '#/screens/account/PasswordSave/texts';
import { RequestOTP } from '#/screens/account/RequestOTP';
import { texts as requestOTP } from '#/screens/account/RequestOTP/texts';
import { RoleDirection } from '#/screens/account/RoleDirection';
import { texts as roleDirection } from '#/screens/account/RoleDirection/texts';
import { Signup } from '#/screens/account/Signup';
import { texts as signup } from '#/screens/account/Signup/texts';
import { SubWelcome } from '#/screens/account/SubWelcome';
import { texts as subWelcome } from '#/screens/account/SubWelcome/texts';
import { Welcome } from '#/screens/account/Welcome';
import { Feed } from '#/screens/feed/Feed';
import { Loader } from '#/screens/startup/Loader';
import type { ArtworkId } from '@quorela/protocol';

import { params, standIn, title } from './entry';

/**
 * Every route of the app, registered in this order: its screen (or `standIn`
 * until the screen is built), the chrome the screen stands in, the title the
 * browser's tab shows after "Quorela" (a key of the screen's text table, so it
 * follows the language; none for a screen without a title of its own) and its
 * parameters. Nothing else lists the routes.
 */
export const routeTable = {
  Loader: { screen: Loader },
  Welcome: { screen: Welcome },
  Login: { screen: Login, title: title(login, 'Login') },
  Signup: { screen: Signup, title: title(signup, 'Register') },
  RoleDirection: { screen: RoleDirection, title: title(roleDirection, 'Welcome') },
  SubWelcome: { screen: SubWelcome, title: title(subWelcome, 'Congratulations') },
  Step1: { screen: standIn },
  Step2: { screen: standIn },
  Step3: { screen: standIn },
  Step4: { screen: standIn },
  Step5: { screen: standIn },
  Step6: { screen: standIn },
  RequestOTP: { screen: RequestOTP, title: title(requestOTP, 'Reset Password') },
  PasswordSave: { screen: PasswordSave, title: title(passwordSave, 'Congratulations!') },
  EnterOTP: {
    screen: EnterOTP,
    title: title(enterOTP, 'Enter your OTP'),
    params: params<{ email: string }>(),
  },
  NewPassword: {
    screen: NewPassword,
    title: title(newPassword, 'Create New Password'),
    params: params<{ code: string; email: string }>(),
  },
  Feed: { screen: Feed, chrome: { tabBar: true } },
  Create: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  CreateSec: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  CreateFinal: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  BuyCredit: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  Notifications: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  ThemeConcepts: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  SelfProfile: { screen: standIn, chrome: { header: 'grey back header', tabBar: true } },
  Profile: {
    screen: standIn,
    chrome: { header: 'grey top bar', tabBar: true },
    params: params<{ username: string }>(),
  },
  ContactUs: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  EditProfile: { screen: standIn, chrome: { header: 'white back header', tabBar: true } },
  OpenThemeConcepts: {
    screen: standIn,
    chrome: { header: 'grey top bar', tabBar: true },
    params: params<{ title: string; num_of_artworks: number; background: string }>(),
  },
  PaymentMethods: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  AddNewCard: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  CardOTP: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  AccountBalance: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  Comments: {
    screen: standIn,
    chrome: { header: 'white back header', tabBar: true },
    params: params<{ artwork_id: ArtworkId }>(),
  },
} as const;
