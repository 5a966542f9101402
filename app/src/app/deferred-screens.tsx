// The screens that are not on the way to RoleDirection and the feed. On the phone they are part of the
// app as any other; in the browser (deferred-screens.web.tsx) each comes in a script of its own when first opened.
// A .tsx like its web twin: Metro tries each extension with and without the platform before the next one.
export { EnterOTP } from '#/screens/account/EnterOTP';
export { NewPassword } from '#/screens/account/NewPassword';
export { PasswordSave } from '#/screens/account/PasswordSave';
export { RequestOTP } from '#/screens/account/RequestOTP';
export { Signup } from '#/screens/account/Signup';
export { SubWelcome } from '#/screens/account/SubWelcome';
export { Create } from '#/screens/create/Create';
export { CreateFinal } from '#/screens/create/CreateFinal';
export { CreateSec } from '#/screens/create/CreateSec';
export { ContactUs } from '#/screens/community/ContactUs';
export { Notifications } from '#/screens/community/Notifications';
export { OpenThemeConcepts } from '#/screens/community/OpenThemeConcepts';
export { ThemeConcepts } from '#/screens/community/ThemeConcepts';
export { Comments } from '#/screens/community/Comments';
export { EditProfile } from '#/screens/community/EditProfile';
export { Profile } from '#/screens/community/Profile';
export { SelfProfile } from '#/screens/community/SelfProfile';
export { AccountBalance } from '#/screens/payments/AccountBalance';
export { AddNewCard } from '#/screens/payments/AddNewCard';
export { BuyCredit } from '#/screens/payments/BuyCredit';
export { CardOTP } from '#/screens/payments/CardOTP';
export { PaymentMethods } from '#/screens/payments/PaymentMethods';
export { Step1, Step2, Step3, Step4, Step5, Step6 } from '#/screens/tour/steps';
