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
import { AccountBalance } from '#/screens/payments/AccountBalance';
import { AddNewCard } from '#/screens/payments/AddNewCard';
import { BuyCredit } from '#/screens/payments/BuyCredit';
import { CardOTP } from '#/screens/payments/CardOTP';
import { PaymentMethods } from '#/screens/payments/PaymentMethods';
import { Loader } from '#/screens/startup/Loader';
import { Step1, Step2, Step3, Step4, Step5, Step6 } from '#/screens/tour/steps';
import type { ArtworkId } from '@quorela/protocol';

import { params } from './entry';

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
  Step1: { screen: Step1 },
  Step2: { screen: Step2 },
  Step3: { screen: Step3 },
  Step4: { screen: Step4 },
  Step5: { screen: Step5 },
  Step6: { screen: Step6 },
  RequestOTP: { screen: RequestOTP },
  PasswordSave: { screen: PasswordSave },
  EnterOTP: { screen: EnterOTP, params: params<{ email: string }>() },
  NewPassword: { screen: NewPassword, params: params<{ code: string; email: string }>() },
  Feed: { screen: Feed, chrome: { tabBar: true } },
  Create: { screen: Create, chrome: { header: 'white top bar', tabBar: true } },
  CreateSec: { screen: CreateSec, chrome: { header: 'white top bar', tabBar: true } },
  CreateFinal: { screen: CreateFinal, chrome: { header: 'white top bar', tabBar: true } },
  BuyCredit: { screen: BuyCredit, chrome: { header: 'white top bar', tabBar: true } },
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
  PaymentMethods: { screen: PaymentMethods, chrome: { header: 'white top bar', tabBar: true } },
  AddNewCard: { screen: AddNewCard, chrome: { header: 'white top bar', tabBar: true } },
  CardOTP: { screen: CardOTP, chrome: { header: 'white top bar', tabBar: true } },
  AccountBalance: { screen: AccountBalance, chrome: { header: 'white top bar', tabBar: true } },
  Comments: {
    screen: Comments,
    chrome: { header: 'white back header', tabBar: true },
    params: params<{ artwork_id: ArtworkId }>(),
  },
} as const;
