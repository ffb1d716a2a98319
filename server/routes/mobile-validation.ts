// Confirmation of the member's mobile number by a six-digit code sent by SMS (kept in the SMS
// outbox, never sent). Only the member himself may read or change his confirmation.
//
// `count` of the status: 0 nothing sent, 1 a code sent (waiting or confirmed), 2 locked after
// too many wrong codes (the client then prompts nothing; the lock ends after a while).
import type { FastifyPluginAsync } from 'fastify';
import { accepted } from '../answers.ts';
import { ownRecords } from '../auth.ts';
import { MAX_SMS_PER_MONTH, MAX_WRONG_CODES, MOBILE_LOCK_MS } from '../account-state.ts';
import type { MobileValidation } from '../account-state.ts';
import type { Member } from '../store.ts';
import { mailLanguage } from './account-rules.ts';
import { smsBody } from './accounts.schemas.ts';
import type { SmsBody } from './accounts.schemas.ts';
import type { MobileValidationStatus, SmsAnswer } from '../contract/mobile-validation.ts';
import type { RouteContext } from './context.ts';
import { SMS_TEXTS } from './mail-texts.ts';

/** A number in international form: "+", the calling code and the national number, 7 to 15 digits. */
const INTERNATIONAL_NUMBER = /^\+[1-9]\d{6,14}$/;

export type { MobileValidationStatus, SmsAnswer };

export const mobileValidationRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const accounts = store.accounts;

  function statusOf(validation: MobileValidation, now: number): MobileValidationStatus {
    const count = accounts.isLocked(validation, now)
      ? 2
      : validation.sentDate || validation.confirmedDate
        ? 1
        : 0;
    return {
      count,
      sentDate: validation.sentDate,
      confirmedDate: validation.confirmedDate,
      mobile: validation.mobile,
    };
  }

  type IdParams = { Params: { id: string } };

  app.get<IdParams>(
    '/account/validation/mobile/:id',
    ownRecords(store, {}, async (_request, _reply, member) => {
      const now = Date.now();
      return statusOf(accounts.validationOf(member.id, now), now);
    }),
  );

  // Forgets the number waiting for its code, so that another can be entered; a confirmed number
  // and a lock stay.
  app.delete<IdParams>(
    '/account/validation/mobile/:id',
    ownRecords(store, {}, async (_request, _reply, member) => {
      const validation = accounts.validationOf(member.id);
      if (!validation.confirmedDate) {
        validation.mobile = null;
        validation.sentDate = null;
        validation.codeDigest = null;
        validation.wrongCodes = 0;
      }
      return accepted();
    }),
  );

  app.post<IdParams & { Body: SmsBody }>(
    '/sms/send/validation/:id',
    { schema: { body: smsBody } },
    ownRecords(store, {}, async (request, _reply, member): Promise<SmsAnswer> => {
      const now = Date.now();
      const validation = accounts.validationOf(member.id, now);
      const [receiver] = request.body.receivers;
      const none = { validReceivers: [], invalidReceivers: [] };
      if (accounts.isLocked(validation, now)) return { msg: 'TOO_MANY_TRY', ...none };
      if (validation.smsThisMonth >= MAX_SMS_PER_MONTH) return { msg: 'TOO_MANY_SMS_THIS_MONTH', ...none };
      if (!INTERNATIONAL_NUMBER.test(receiver)) {
        return { msg: null, validReceivers: [], invalidReceivers: [receiver] };
      }
      if (accounts.confirmedOwner(receiver, member.id) !== undefined)
        return { msg: 'DUPLICATE_MOBILE', ...none };
      sendCode(member, validation, receiver, now);
      return { msg: null, validReceivers: [receiver], invalidReceivers: [] };
    }),
  );

  function sendCode(member: Member, validation: MobileValidation, receiver: string, now: number): void {
    const code = accounts.startValidation(validation, receiver, now);
    accounts.sendSms({
      idProfile: member.id,
      to: receiver,
      code,
      text: SMS_TEXTS[mailLanguage(member.language)](code),
      sentAt: new Date(now).toISOString(),
    });
  }

  app.get<{ Params: { id: string; code: string } }>(
    '/account/validation/mobile/:id/:code',
    ownRecords(store, {}, async (request, _reply, member) => {
      const now = Date.now();
      const validation = accounts.validationOf(member.id, now);
      if (accounts.isLocked(validation, now) || !validation.codeDigest) {
        return { ...statusOf(validation, now), message: 'NO_MOBILE_TO_VALIDATE' };
      }
      if (accounts.codeMatches(validation, request.params.code)) {
        validation.confirmedDate = new Date(now).toISOString();
        validation.codeDigest = null;
        validation.wrongCodes = 0;
        // The confirmed number becomes the member's mobile.
        if (validation.mobile) member.person.phone.mobile = validation.mobile;
        return statusOf(validation, now);
      }
      validation.wrongCodes += 1;
      if (validation.wrongCodes < MAX_WRONG_CODES)
        return { ...statusOf(validation, now), message: 'INVALID_CODE' };
      // Too many wrong codes: this code is void and no SMS goes out for a while (TOO_MANY_TRY).
      validation.codeDigest = null;
      validation.sentDate = null;
      validation.wrongCodes = 0;
      validation.lockedUntil = now + MOBILE_LOCK_MS;
      return { ...statusOf(validation, now), message: 'NO_MOBILE_TO_VALIDATE' };
    }),
  );
};
