import { placeholderScreen } from '../placeholder';

// Stand-ins until the real screens replace them one by one.
export const BuyCredit = placeholderScreen('BuyCredit');
export const PaymentMethods = placeholderScreen('PaymentMethods');
export const AddNewCard = placeholderScreen('AddNewCard');
export const CardOTP = placeholderScreen('CardOTP');
export const AccountBalance = placeholderScreen('AccountBalance');
