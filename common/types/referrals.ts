// The invitations as the administration's referrals tab reads them: one sign-up through a
// link with its newcomer, its inviter and the flags the server found, and the figures
// every answer carries.

export interface RefPerson {
  id: string; name: string; handle: string; email: string; photo: string; avatar: string;
  gone: boolean; banned: boolean; lastOnline: string;
}
export interface RefNewcomer extends RefPerson {
  /** The condition is met, on the day `rewarded`; `dayList` holds the days that counted. */
  done: boolean; rewarded: string; days: number; dayList: string[];
  answers: number; xp: number; streak: number; lastStudyDay: string;
}
export interface RefInviter extends RefPerson { invited: number }
export interface ReferralFlags { device: boolean; net: boolean; days: boolean; email: boolean; stopped: boolean; twins: number }
export interface ReferralRow { at: string; newcomer: RefNewcomer; inviter: RefInviter; flags: ReferralFlags }
/** `days` is the condition's days in a row; `netDays` when the hashes behind the flags are deleted. */
export interface ReferralStats { invited: number; days: number; netDays: number }
export interface ReferralPage { rows: ReferralRow[]; cursor: string; stats: ReferralStats }
export interface InviterAnswer { inviter: RefInviter; rows: ReferralRow[]; stats: ReferralStats }
