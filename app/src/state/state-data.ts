import type { Artwork, Notification, Profile, Theme } from '@quorela/protocol';

export type Language = 'EN' | 'TR';

/** The seven values of the feed's filter panel. */
export interface FilterValues {
  minPrice: string;
  maxPrice: string;
  minProfit: string;
  maxProfit: string;
  only_followed: boolean;
  purchasable: boolean;
  only_view: boolean;
}

/** No filter: where the state starts, and what the panel's reset goes back to. */
export const emptyFilter: FilterValues = {
  minPrice: '',
  maxPrice: '',
  minProfit: '',
  maxProfit: '',
  only_followed: false,
  purchasable: false,
  only_view: false,
};

export interface FilterModal extends Partial<FilterValues> {
  open: boolean;
}

export interface SortModal {
  open: boolean;
  target?: 'Latest' | 'Recommended';
}

/** A panel that only opens and closes. */
export interface OpenFlag {
  open: boolean;
}

export interface CreateArt {
  prompt: string;
  image_url: string;
}

export interface AddThemedConcept {
  open: boolean;
  data?: Artwork | Record<string, never>;
}

/** The report panel: what is reported. */
export interface ReportModal {
  open: boolean;
  kind?: 'artwork' | 'comment';
  id?: number;
}

/** The undo bar after hiding an artwork. */
export interface HideUndo {
  open: boolean;
  artwork_id?: number;
}

export interface NotificationModal {
  open: boolean;
  data?: Notification | Record<string, never>;
}

/** The one shared state of the app. */
export interface SharedState {
  server_ip: string;
  language: Language;
  arts: Artwork[];
  /** Empty record until start-up or sign-in fills it. */
  profile_data: Profile | Record<string, never>;
  notifications: Notification[];
  themes: Theme[];
  follows: string[];
  /** The usernames the user blocks. */
  blocked: string[];
  access_token: string | undefined;
  refresh_token: string | undefined;
  create_art: CreateArt;
  filter_modal: FilterModal;
  sort_modal: SortModal;
  login_modal: OpenFlag;
  download_modal: OpenFlag;
  add_themed_concept: AddThemedConcept;
  delete_account_modal: OpenFlag;
  notification_modal: NotificationModal;
  message_sent_modal: OpenFlag;
  payment_modal: OpenFlag;
  exchange_modal: OpenFlag;
  report_modal: ReportModal;
  hide_undo: HideUndo;
}

/** "TR" when that is what is stored, "EN" for anything else or nothing. */
export const languageFrom = (stored: string | null | undefined): Language => (stored === 'TR' ? 'TR' : 'EN');

/** The initial value of the shared state. */
export const state_data = (server_ip: string, language: Language): SharedState => ({
  server_ip,
  language,
  arts: [],
  profile_data: {},
  notifications: [],
  themes: [],
  follows: [],
  blocked: [],
  access_token: undefined,
  refresh_token: undefined,
  create_art: { prompt: '', image_url: '' },
  filter_modal: { open: false, ...emptyFilter },
  sort_modal: { open: false, target: 'Latest' },
  login_modal: { open: false },
  download_modal: { open: false },
  add_themed_concept: { open: false, data: {} },
  delete_account_modal: { open: false },
  notification_modal: { open: false, data: {} },
  message_sent_modal: { open: false },
  payment_modal: { open: false },
  exchange_modal: { open: false },
  report_modal: { open: false },
  hide_undo: { open: false },
});
