import { defineRecord, f } from '../records/record';

/** One social link of a profile. */
export class TirvoProfileSocial extends defineRecord('TirvoProfileSocial', {
  social: f.string().optional(),
  url: f.string().optional(),
}) {}

/** The public contact details of a profile. */
export class TirvoProfileSettings extends defineRecord('TirvoProfileSettings', {
  website: f.string().optional(),
  phoneNumber: f.string().optional(),
  location: f.string().optional(),
  // None and an empty list are different answers: the header hides the row only for none.
  social: f.list(f.record(TirvoProfileSocial)).optional(),
}) {}

/** A user's public profile: the owner of media and collections and the subject of profile pages. */
export class TirvoProfile extends defineRecord('TirvoProfile', {
  id: f.string(),
  name: f.string(),
  username: f.string(),
  headerStyle: f.string(),
  bio: f.string().optional(),
  mediaCount: f.int(),
  followers: f.int(),
  following: f.int(),
  avatar: f.string(),
  isVerified: f.bool(),
  recentlyJoined: f.bool(),
  permlink: f.string(),
  settings: f.record(TirvoProfileSettings).optional(),
}) {}
