import { defineData, EmailAddress, field, PhoneNumber, UniqueId, UserName, type DataValue } from '../core';
import { Timestamp } from '../shared/values';

const profileCardFields = {
  id: field<UniqueId>(),
  userName: field<UserName>(),
  userEmail: field<EmailAddress>(),
  mobileNo: field<PhoneNumber>(),
  setDefault: field<boolean>(),
  serverTimeStamp: field<Timestamp>(),
};

export type ProfileCard = DataValue<typeof profileCardFields>;

/** The card with which a user registers as an owner. */
export const ProfileCard = Object.assign(defineData('ProfileCard', profileCardFields), {
  /** A new card: a fresh id, three empty (so refused) inputs, made now. */
  empty(): ProfileCard {
    return ProfileCard({
      id: new UniqueId(),
      userName: new UserName(''),
      userEmail: new EmailAddress(''),
      mobileNo: new PhoneNumber(''),
      setDefault: false,
      serverTimeStamp: Timestamp.now(),
    });
  },
});
