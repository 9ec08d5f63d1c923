/** A person taking part in neighbourhood aid. */
export interface AidUser {
  id: number;
  firstname: string;
  lastname: string;
  /** The aid pages require at least 4 characters. */
  postalCode: string;
  city: string;
  street?: string | null;
  phone: string;
  email?: string | null;
  /** True when the person offers help. */
  offer: boolean;
}

/** The asking person's contact data, included with `includeUserData`. */
export interface AidUserModel {
  firstname?: string | null;
  lastname?: string | null;
  postalCode?: string | null;
  city?: string | null;
  phone?: string | null;
}

/** One request for help; `title` and `description` are plain text. */
export interface AidRequest {
  id: number;
  contentTypeId: number;
  title: string;
  description: string;
  creationDate?: number | null;
  /** Shown beside the creation date. */
  user?: string | null;
  /** False once closed. */
  open: boolean;
  /** Who asks. */
  aidUserId: number;
  /** Who accepted; 0 while nobody has. */
  whoAidUserId: number;
  aidUserModel?: AidUserModel | null;
}
