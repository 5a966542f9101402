import type { Generated } from 'kysely';

/** What users wrote through the contact form, kept with their account beside the mail to support. */
export interface ContactMessagesTable {
  id: Generated<number>;
  user_id: number;
  names: string;
  /** The address the user asked to be answered at (the mail's Reply-To). */
  email: string;
  subject: string;
  message: string;
  created_at: number;
}
