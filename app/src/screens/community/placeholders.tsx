/*
 * Gives the community routes simple components to open, each made by `placeholderScreen` from its
 * own name.
 */
import { placeholderScreen } from '../placeholder';

// Stand-ins until the real screens replace them one by one.
export const Notifications = placeholderScreen('Notifications');
/**
 * `ThemeConcepts/index.tsx` exports this name too; the import path decides which one is used.
 */
export const ThemeConcepts = placeholderScreen('ThemeConcepts');
export const SelfProfile = placeholderScreen('SelfProfile');
export const Profile = placeholderScreen('Profile');
export const ContactUs = placeholderScreen('ContactUs');
export const EditProfile = placeholderScreen('EditProfile');
export const OpenThemeConcepts = placeholderScreen('OpenThemeConcepts');
export const Comments = placeholderScreen('Comments');
