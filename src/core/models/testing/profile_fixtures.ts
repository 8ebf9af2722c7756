/** A profile as the service sends it, and a record's JSON as it travels, shared by the record tests. */

export const profileJson = () => ({
  id: 'u1',
  name: 'Nika',
  username: 'nika',
  headerStyle: 'secondary',
  bio: null,
  mediaCount: 12,
  followers: 3,
  following: 4,
  avatar: 'https://cdn.example/a.jpg',
  isVerified: true,
  recentlyJoined: false,
  permlink: 'https://tirvo.example/u/nika',
  settings: null,
});

export const roundTrip = (value: { toJson(): unknown }): unknown => JSON.parse(JSON.stringify(value.toJson()));
