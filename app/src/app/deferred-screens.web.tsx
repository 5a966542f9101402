/*
 * Gives the browser build the same exports as deferred-screens.tsx, each a thin wrapper that loads
 * its screen on first render. The screens are imported at the top as types only, which vanish when
 * compiled, so the sole runtime references to them are the import() calls handed to deferred.
 * Opening a route renders the wrapper, which starts the load, shows a plain view while waiting and
 * then draws the real screen with the same props. The two lists of exports must stay in step,
 * because the importing code is the same on every platform.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EnterOTP as EnterOTPScreen } from '#/screens/account/EnterOTP';
import type { NewPassword as NewPasswordScreen } from '#/screens/account/NewPassword';
import type { PasswordSave as PasswordSaveScreen } from '#/screens/account/PasswordSave';
import type { RequestOTP as RequestOTPScreen } from '#/screens/account/RequestOTP';
import type { Signup as SignupScreen } from '#/screens/account/Signup';
import type { SubWelcome as SubWelcomeScreen } from '#/screens/account/SubWelcome';
import type { Create as CreateScreen } from '#/screens/create/Create';
import type { CreateFinal as CreateFinalScreen } from '#/screens/create/CreateFinal';
import type { CreateSec as CreateSecScreen } from '#/screens/create/CreateSec';
import type { ContactUs as ContactUsScreen } from '#/screens/community/ContactUs';
import type { Notifications as NotificationsScreen } from '#/screens/community/Notifications';
import type { OpenThemeConcepts as OpenThemeConceptsScreen } from '#/screens/community/OpenThemeConcepts';
import type { ThemeConcepts as ThemeConceptsScreen } from '#/screens/community/ThemeConcepts';
import type { Comments as CommentsScreen } from '#/screens/community/Comments';
import type { EditProfile as EditProfileScreen } from '#/screens/community/EditProfile';
import type { Profile as ProfileScreen } from '#/screens/community/Profile';
import type { SelfProfile as SelfProfileScreen } from '#/screens/community/SelfProfile';
import type { AccountBalance as AccountBalanceScreen } from '#/screens/payments/AccountBalance';
import type { AddNewCard as AddNewCardScreen } from '#/screens/payments/AddNewCard';
import type { BuyCredit as BuyCreditScreen } from '#/screens/payments/BuyCredit';
import type { CardOTP as CardOTPScreen } from '#/screens/payments/CardOTP';
import type { PaymentMethods as PaymentMethodsScreen } from '#/screens/payments/PaymentMethods';
import type {
  Step1 as Step1Screen,
  Step2 as Step2Screen,
  Step3 as Step3Screen,
  Step4 as Step4Screen,
  Step5 as Step5Screen,
  Step6 as Step6Screen,
} from '#/screens/tour/steps';

import { gray_bg } from '#/theme';

/**
 * A screen whose script the browser fetches when the screen is first opened, so the first screens start
 * with less to read; meanwhile the screen's place shows the app's plain background.
 */
function deferred<S>(load: () => Promise<S>): S {
  // lazy expects a module with a default export, while the screens are named exports, so the
  // component is wrapped in an object of that shape. It is created once per deferred call, outside
  // Deferred: made during a render, it would be a new component type each time and the screen
  // would lose its state. lazy calls load on the first render and keeps the outcome for later
  // ones.
  const Screen = lazy(() => load().then((screen) => ({ default: screen as ComponentType<object> })));
  // The Suspense boundary sits inside each wrapper, so a screen still loading blanks only its own
  // place and not the navigator around it. It covers waiting only: a load that fails is thrown on
  // to the nearest error boundary.
  function Deferred(props: object) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  // The cast gives the wrapper the screen's own type, parameters included, though Deferred itself
  // accepts any object. The compiler therefore cannot check the wrapper, only that load yields the
  // type declared at the export.
  return Deferred as S;
}

/**
 * Read only when a wrapper renders, by which time the module has been evaluated, so it may stand
 * below deferred.
 */
const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: gray_bg } });

// Typed by the screens themselves, which the route table's types read.
export const EnterOTP: typeof EnterOTPScreen = deferred(() =>
  import('#/screens/account/EnterOTP').then((m) => m.EnterOTP),
);
/**
 * The path is written out as a literal in each import(), since the bundler finds the scripts to
 * split off by reading these calls.
 */
export const NewPassword: typeof NewPasswordScreen = deferred(() =>
  import('#/screens/account/NewPassword').then((m) => m.NewPassword),
);
export const PasswordSave: typeof PasswordSaveScreen = deferred(() =>
  import('#/screens/account/PasswordSave').then((m) => m.PasswordSave),
);
/**
 * The arrow function matters: a bare import() here would start fetching as soon as this module is
 * evaluated, whether or not the screen is opened.
 */
export const RequestOTP: typeof RequestOTPScreen = deferred(() =>
  import('#/screens/account/RequestOTP').then((m) => m.RequestOTP),
);
export const Signup: typeof SignupScreen = deferred(() =>
  import('#/screens/account/Signup').then((m) => m.Signup),
);
export const SubWelcome: typeof SubWelcomeScreen = deferred(() =>
  import('#/screens/account/SubWelcome').then((m) => m.SubWelcome),
);
/**
 * The annotation ties the export to its screen: if Create's props change, the route table sees the
 * change through this type.
 */
export const Create: typeof CreateScreen = deferred(() =>
  import('#/screens/create/Create').then((m) => m.Create),
);
export const CreateFinal: typeof CreateFinalScreen = deferred(() =>
  import('#/screens/create/CreateFinal').then((m) => m.CreateFinal),
);
export const CreateSec: typeof CreateSecScreen = deferred(() =>
  import('#/screens/create/CreateSec').then((m) => m.CreateSec),
);
export const ContactUs: typeof ContactUsScreen = deferred(() =>
  import('#/screens/community/ContactUs').then((m) => m.ContactUs),
);
/**
 * A plain top-level import of this screen's value, here or in other code loaded at start, would
 * pull it back into the first script.
 */
export const Notifications: typeof NotificationsScreen = deferred(() =>
  import('#/screens/community/Notifications').then((m) => m.Notifications),
);
export const OpenThemeConcepts: typeof OpenThemeConceptsScreen = deferred(() =>
  import('#/screens/community/OpenThemeConcepts').then((m) => m.OpenThemeConcepts),
);
export const ThemeConcepts: typeof ThemeConceptsScreen = deferred(() =>
  import('#/screens/community/ThemeConcepts').then((m) => m.ThemeConcepts),
);
export const Comments: typeof CommentsScreen = deferred(() =>
  import('#/screens/community/Comments').then((m) => m.Comments),
);
export const EditProfile: typeof EditProfileScreen = deferred(() =>
  import('#/screens/community/EditProfile').then((m) => m.EditProfile),
);
export const Profile: typeof ProfileScreen = deferred(() =>
  import('#/screens/community/Profile').then((m) => m.Profile),
);
export const SelfProfile: typeof SelfProfileScreen = deferred(() =>
  import('#/screens/community/SelfProfile').then((m) => m.SelfProfile),
);
export const AccountBalance: typeof AccountBalanceScreen = deferred(() =>
  import('#/screens/payments/AccountBalance').then((m) => m.AccountBalance),
);
export const AddNewCard: typeof AddNewCardScreen = deferred(() =>
  import('#/screens/payments/AddNewCard').then((m) => m.AddNewCard),
);
export const BuyCredit: typeof BuyCreditScreen = deferred(() =>
  import('#/screens/payments/BuyCredit').then((m) => m.BuyCredit),
);
export const CardOTP: typeof CardOTPScreen = deferred(() =>
  import('#/screens/payments/CardOTP').then((m) => m.CardOTP),
);
export const PaymentMethods: typeof PaymentMethodsScreen = deferred(() =>
  import('#/screens/payments/PaymentMethods').then((m) => m.PaymentMethods),
);
/**
 * The six steps share one module, so the first one opened fetches it and the others find it
 * already loaded. Each still has its own lazy component and waiting view. Where two steps have the
 * same type, the compiler does not notice a wrong name picked from m, so check it by eye when
 * copying a line.
 */
export const Step1: typeof Step1Screen = deferred(() => import('#/screens/tour/steps').then((m) => m.Step1));
export const Step2: typeof Step2Screen = deferred(() => import('#/screens/tour/steps').then((m) => m.Step2));
export const Step3: typeof Step3Screen = deferred(() => import('#/screens/tour/steps').then((m) => m.Step3));
export const Step4: typeof Step4Screen = deferred(() => import('#/screens/tour/steps').then((m) => m.Step4));
export const Step5: typeof Step5Screen = deferred(() => import('#/screens/tour/steps').then((m) => m.Step5));
export const Step6: typeof Step6Screen = deferred(() => import('#/screens/tour/steps').then((m) => m.Step6));
