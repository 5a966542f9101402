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
import { Create } from '#/screens/create/Create';
import { texts as create } from '#/screens/create/Create/texts';
import { CreateFinal } from '#/screens/create/CreateFinal';
import { texts as createFinal } from '#/screens/create/CreateFinal/texts';
import { CreateSec } from '#/screens/create/CreateSec';
import { texts as createSec } from '#/screens/create/CreateSec/texts';
import { ContactUs } from '#/screens/community/ContactUs';
import { texts as contactUs } from '#/screens/community/ContactUs/texts';
import { Notifications } from '#/screens/community/Notifications';
import { texts as notifications } from '#/screens/community/Notifications/texts';
import { OpenThemeConcepts } from '#/screens/community/OpenThemeConcepts';
import { ThemeConcepts } from '#/screens/community/ThemeConcepts';
import { texts as themeConcepts } from '#/screens/community/ThemeConcepts/texts';
import { Feed } from '#/screens/feed/Feed';
import { Comments } from '#/screens/community/Comments';
import { EditProfile } from '#/screens/community/EditProfile';
import { Profile } from '#/screens/community/Profile';
import { SelfProfile } from '#/screens/community/SelfProfile';
import { AccountBalance } from '#/screens/payments/AccountBalance';
import { texts as accountBalance } from '#/screens/payments/AccountBalance/texts';
import { AddNewCard } from '#/screens/payments/AddNewCard';
import { texts as addNewCard } from '#/screens/payments/AddNewCard/texts';
import { BuyCredit } from '#/screens/payments/BuyCredit';
import { texts as buyCredit } from '#/screens/payments/BuyCredit/texts';
import { CardOTP } from '#/screens/payments/CardOTP';
import { texts as cardOTP } from '#/screens/payments/CardOTP/texts';
import { PaymentMethods } from '#/screens/payments/PaymentMethods';
import { texts as paymentMethods } from '#/screens/payments/PaymentMethods/texts';
import { Loader } from '#/screens/startup/Loader';
import { Step1, Step2, Step3, Step4, Step5, Step6 } from '#/screens/tour/steps';
import { texts as tour } from '#/screens/tour/texts';
import { title, type RouteTable } from '#/navigation';

import { pageTitles } from './page-titles';

/**
 * Every route of the app, registered in this order: its screen (or `standIn`
 * until the screen is built), the chrome the screen stands in, the title the
 * browser's tab shows after "Quorela" (a key of the screen's text table, so it
 * follows the language; none for a screen without a title of its own). The
 * routes and their parameters are `RootStackParamList` (navigation/routes.ts),
 * which this table must match route for route.
 */
export const routeTable = {
  Loader: { screen: Loader },
  Welcome: { screen: Welcome, title: title(roleDirection, 'Welcome') },
  Login: { screen: Login, title: title(login, 'Login') },
  Signup: { screen: Signup, title: title(signup, 'Register') },
  RoleDirection: { screen: RoleDirection, title: title(roleDirection, "Let's get to know you.") },
  SubWelcome: { screen: SubWelcome, title: title(subWelcome, 'Congratulations') },
  Step1: { screen: Step1, title: title(tour, 'What you can do..?') },
  Step2: { screen: Step2, title: title(tour, 'What you can do..?') },
  Step3: { screen: Step3, title: title(tour, 'What you can do..?') },
  Step4: { screen: Step4, title: title(tour, 'What you can do..?') },
  Step5: { screen: Step5, title: title(tour, 'What you can do..?') },
  Step6: { screen: Step6, title: title(tour, 'What you can do..?') },
  RequestOTP: { screen: RequestOTP, title: title(requestOTP, 'Reset Password') },
  PasswordSave: { screen: PasswordSave, title: title(passwordSave, 'Congratulations!') },
  EnterOTP: {
    screen: EnterOTP,
    title: title(enterOTP, 'Enter your OTP'),
  },
  NewPassword: {
    screen: NewPassword,
    title: title(newPassword, 'Create New Password'),
  },
  Feed: { screen: Feed, chrome: { tabBar: true }, title: title(pageTitles, 'Feed') },
  Create: {
    screen: Create,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(create, 'Create your Artwork'),
  },
  CreateSec: {
    screen: CreateSec,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(createSec, 'Create your Artwork'),
  },
  CreateFinal: {
    screen: CreateFinal,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(createFinal, 'Congratulations'),
  },
  BuyCredit: {
    screen: BuyCredit,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(buyCredit, 'Buy Credit'),
  },
  Notifications: {
    screen: Notifications,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(notifications, 'Notifications'),
  },
  ThemeConcepts: {
    screen: ThemeConcepts,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(themeConcepts, 'Themed Concepts'),
  },
  SelfProfile: {
    screen: SelfProfile,
    chrome: { header: 'grey back header', tabBar: true },
    title: title(pageTitles, 'My Profile'),
  },
  Profile: {
    screen: Profile,
    chrome: { header: 'grey top bar', tabBar: true },
    title: title(pageTitles, 'Profile'),
  },
  ContactUs: {
    screen: ContactUs,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(contactUs, 'Contact Us'),
  },
  EditProfile: {
    screen: EditProfile,
    chrome: { header: 'white back header', tabBar: true },
    title: title(pageTitles, 'Edit Profile'),
  },
  OpenThemeConcepts: {
    screen: OpenThemeConcepts,
    chrome: { header: 'grey top bar', tabBar: true },
    title: title(themeConcepts, 'Themed Concepts'),
  },
  PaymentMethods: {
    screen: PaymentMethods,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(paymentMethods, 'Payment Methods'),
  },
  AddNewCard: {
    screen: AddNewCard,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(addNewCard, 'Add New Card'),
  },
  CardOTP: {
    screen: CardOTP,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(cardOTP, 'Verification'),
  },
  AccountBalance: {
    screen: AccountBalance,
    chrome: { header: 'white top bar', tabBar: true },
    title: title(accountBalance, 'Account Balance'),
  },
  Comments: {
    screen: Comments,
    chrome: { header: 'white back header', tabBar: true },
    title: title(pageTitles, 'Comments'),
  },
} satisfies RouteTable;
