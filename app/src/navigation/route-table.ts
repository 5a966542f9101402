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
import { ContactUs } from '#/screens/community/ContactUs';
import { Notifications } from '#/screens/community/Notifications';
import { OpenThemeConcepts } from '#/screens/community/OpenThemeConcepts';
import { ThemeConcepts } from '#/screens/community/ThemeConcepts';
import { Feed } from '#/screens/feed/Feed';
import { Comments } from '#/screens/community/Comments';
import { EditProfile } from '#/screens/community/EditProfile';
import { Profile } from '#/screens/community/Profile';
import { SelfProfile } from '#/screens/community/SelfProfile';
import { Loader } from '#/screens/startup/Loader';
import type { ArtworkId } from '@quorela/protocol';

import { params, standIn } from './entry';

/**
 * Every route of the app, registered in this order: its screen (or `standIn`
 * until the screen is built), the chrome the screen stands in, and its
 * parameters. Nothing else lists the routes.
 */
export const routeTable = {
  Loader: { screen: Loader },
  Welcome: { screen: Welcome },
  Login: { screen: Login },
  Signup: { screen: Signup },
  RoleDirection: { screen: RoleDirection },
  SubWelcome: { screen: SubWelcome },
  Step1: { screen: standIn },
  Step2: { screen: standIn },
  Step3: { screen: standIn },
  Step4: { screen: standIn },
  Step5: { screen: standIn },
  Step6: { screen: standIn },
  RequestOTP: { screen: RequestOTP },
  PasswordSave: { screen: PasswordSave },
  EnterOTP: { screen: EnterOTP, params: params<{ email: string }>() },
  NewPassword: { screen: NewPassword, params: params<{ code: string; email: string }>() },
  Feed: { screen: Feed, chrome: { tabBar: true } },
  Create: { screen: Create, chrome: { header: 'white top bar', tabBar: true } },
  CreateSec: { screen: CreateSec, chrome: { header: 'white top bar', tabBar: true } },
  CreateFinal: { screen: CreateFinal, chrome: { header: 'white top bar', tabBar: true } },
  BuyCredit: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  Notifications: { screen: Notifications, chrome: { header: 'white top bar', tabBar: true } },
  ThemeConcepts: { screen: ThemeConcepts, chrome: { header: 'white top bar', tabBar: true } },
  SelfProfile: { screen: SelfProfile, chrome: { header: 'grey back header', tabBar: true } },
  Profile: {
    screen: Profile,
    chrome: { header: 'grey top bar', tabBar: true },
    params: params<{ username: string }>(),
  },
  ContactUs: { screen: ContactUs, chrome: { header: 'white top bar', tabBar: true } },
  EditProfile: { screen: EditProfile, chrome: { header: 'white back header', tabBar: true } },
  OpenThemeConcepts: {
    screen: OpenThemeConcepts,
    chrome: { header: 'grey top bar', tabBar: true },
    params: params<{ title: string; num_of_artworks: number; background: string }>(),
  },
  PaymentMethods: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  AddNewCard: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  CardOTP: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  AccountBalance: { screen: standIn, chrome: { header: 'white top bar', tabBar: true } },
  Comments: {
    screen: Comments,
    chrome: { header: 'white back header', tabBar: true },
    params: params<{ artwork_id: ArtworkId }>(),
  },
} as const;
