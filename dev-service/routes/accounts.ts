// The account endpoints: sign-up, login (by e-mail or phone), the two steps of the password
// reset, an account's bookings and account deletion; and, for development and tests, the
// outbox of messages the service would have e-mailed, on loopback only.
//
// As the app's protocol has it, the bookings and deletion endpoints trust the `user_id` the app
// sends: there is no session. That is a stand-in, not a production design.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type {
  AccountAnswer,
  AccountUser,
  BookingsAnswer,
  DoneAnswer,
  RefusalAnswer,
} from '../../src/service/wire.ts';
import {
  ACCOUNT_MIGRATIONS,
  AccountRefusal,
  accountById,
  bookingsOf,
  CODE_SENT,
  deleteAccount,
  logIn,
  outboxMessages,
  REFUSALS,
  requestResetCode,
  resetPassword,
  signUp,
  type Account,
  type OutboxMessage,
} from '../accounts.ts';
import { inLanguage, requestedLanguage } from '../language.ts';
import {
  clientAddress,
  defineRoutes,
  developmentOnly,
  escapeHtml,
  guarded,
  sentAs,
  ServiceError,
} from '../routing.ts';

const TEXT = { type: 'string', maxLength: 320 } as const;
const PASSWORD = { type: 'string', maxLength: 1024 } as const;

const tokenQuery = { type: 'object', properties: { token: { type: 'string' } } } as const;

const loginBody = {
  type: 'object',
  required: ['login', 'password'],
  properties: { login: TEXT, password: PASSWORD },
} as const;

const signupBody = {
  type: 'object',
  required: ['name', 'email', 'mobile', 'password', 'confirm_password'],
  properties: { name: TEXT, email: TEXT, mobile: TEXT, password: PASSWORD, confirm_password: PASSWORD },
} as const;

const resetForm = {
  type: 'object',
  properties: {
    forgot_step1: TEXT,
    forgot_step2: TEXT,
    forgotEmail: TEXT,
    otp1: TEXT,
    otp2: TEXT,
    otp3: TEXT,
    otp4: TEXT,
    newPassword: PASSWORD,
    confirmPassword: PASSWORD,
  },
} as const;

/** `user_id` as the app holds it: a number, or a text; left out for a profile without an account. */
const accountBody = {
  type: 'object',
  properties: { user_id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 32 }] } },
} as const;

type LoginBody = { login: string; password: string };
type SignupBody = { name: string; email: string; mobile: string; password: string; confirm_password: string };
type ResetForm = Partial<Record<keyof (typeof resetForm)['properties'], string>>;
type AccountBody = { user_id?: number | string };

/** The HTTP status of each refusal; the body is always the success envelope with its message. */
const REFUSAL_STATUS = new Map<string, number>([
  [REFUSALS.emailTaken, 409],
  [REFUSALS.phoneTaken, 409],
  [REFUSALS.wrongLogin, 401],
  [REFUSALS.unknownAccount, 404],
  [REFUSALS.tooManyWrongCodes, 429],
  [REFUSALS.tooManyCodeRequests, 429],
  [REFUSALS.tooManyLogins, 429],
  [REFUSALS.tooManyLoginsForAccount, 429],
]);

/** A message in the language the request asks for. */
const said = (request: FastifyRequest, message: string): string =>
  inLanguage(message, requestedLanguage(request.headers['accept-language']));

function refuse(request: FastifyRequest, reply: FastifyReply, error: unknown): RefusalAnswer {
  if (!(error instanceof AccountRefusal)) throw error;
  void reply.code(REFUSAL_STATUS.get(error.message) ?? 400);
  if (error.retryAfterSeconds !== undefined)
    void reply.header('Retry-After', String(error.retryAfterSeconds));
  return { success: false, message: said(request, error.message) };
}

function userOf(account: Account): AccountUser {
  return {
    user_id: account.id,
    username: account.full_name,
    user_email: account.email,
    mobile_number: account.phone,
  };
}

/** The account id in a body, or null when it names no account: missing, or not a whole number. */
function accountIdOf(body: AccountBody): number | null {
  const { user_id: id } = body;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id === 'string' && /^[1-9][0-9]{0,15}$/.test(id)) return Number(id);
  return null;
}

export const accountRoutes = defineRoutes({
  name: 'accounts',
  migrations: ACCOUNT_MIGRATIONS,
  async plugin(app, { context }) {
    const { db } = context;

    app.post<{ Body: SignupBody }>(
      '/api/signup_api.php',
      { ...guarded(context, 'json'), schema: { querystring: tokenQuery, body: signupBody } },
      async (request, reply): Promise<AccountAnswer> => {
        try {
          const account = await signUp(db, request.body, context.now());
          return { success: true, message: said(request, 'Account created.'), user: userOf(account) };
        } catch (error) {
          return refuse(request, reply, error);
        }
      },
    );

    app.post<{ Body: LoginBody }>(
      '/api/login_api.php',
      { ...guarded(context, 'json'), schema: { querystring: tokenQuery, body: loginBody } },
      async (request, reply): Promise<AccountAnswer> => {
        try {
          const { login, password } = request.body;
          const account = await logIn(db, login, password, context.now(), { client: clientAddress(request) });
          return { success: true, message: said(request, 'Logged in.'), user: userOf(account) };
        } catch (error) {
          return refuse(request, reply, error);
        }
      },
    );

    app.post<{ Body: ResetForm }>(
      '/api/forgot_pass_api.php',
      { onRequest: sentAs('form'), schema: { body: resetForm } },
      async (request, reply): Promise<DoneAnswer> => {
        const form = request.body;
        try {
          // The same answer whether or not an account uses the address.
          if (form.forgot_step1 !== undefined) {
            requestResetCode(db, form.forgotEmail ?? '', context.now(), { client: clientAddress(request) });
            return { success: true, message: said(request, CODE_SENT) };
          }
          if (form.forgot_step2 !== undefined) {
            await resetPassword(
              db,
              {
                email: form.forgotEmail ?? '',
                code: `${form.otp1 ?? ''}${form.otp2 ?? ''}${form.otp3 ?? ''}${form.otp4 ?? ''}`,
                newPassword: form.newPassword ?? '',
                confirmPassword: form.confirmPassword ?? '',
              },
              context.now(),
              { client: clientAddress(request) },
            );
            return { success: true, message: said(request, 'Your password has been reset.') };
          }
        } catch (error) {
          return refuse(request, reply, error);
        }
        throw new ServiceError(400, 'The form must carry forgot_step1 or forgot_step2');
      },
    );

    app.post<{ Body: AccountBody }>(
      '/api/user_bookings_api.php',
      { ...guarded(context, 'json'), schema: { querystring: tokenQuery, body: accountBody } },
      async (request, reply): Promise<BookingsAnswer> => {
        const id = accountIdOf(request.body);
        if (id === null || !accountById(db, id)) {
          return refuse(request, reply, new AccountRefusal(REFUSALS.unknownAccount));
        }
        return { success: true, bookings: bookingsOf(db, id) };
      },
    );

    app.post<{ Body: AccountBody }>(
      '/api/delete_user.php',
      { ...guarded(context, 'json'), schema: { querystring: tokenQuery, body: accountBody } },
      async (request, reply): Promise<DoneAnswer> => {
        const id = accountIdOf(request.body);
        try {
          if (id === null) throw new AccountRefusal(REFUSALS.unknownAccount);
          deleteAccount(db, id);
          return { success: true, message: said(request, 'Your account has been deleted.') };
        } catch (error) {
          return refuse(request, reply, error);
        }
      },
    );

    // The outbox, for development and tests: it holds reset codes, so only this machine may read it.
    app.get('/dev/outbox.json', developmentOnly, async () => ({
      messages: outboxMessages(db),
    }));

    app.get('/dev/outbox', developmentOnly, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(outboxPage(outboxMessages(db))),
    );
  },
});

function outboxPage(messages: OutboxMessage[]): string {
  const items = messages
    .map(
      (m) => `<article>
  <h2>${escapeHtml(m.subject)}</h2>
  <p>To ${escapeHtml(m.recipient)}, ${escapeHtml(m.created_at)}</p>
  <pre>${escapeHtml(m.body)}</pre>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Outbox</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto}article{border-top:1px solid #ccc}pre{white-space:pre-wrap}</style>
</head>
<body>
<h1>Outbox</h1>
<p>The messages the local rental service would have sent by e-mail, newest first.</p>
${items || '<p>No messages.</p>'}
</body>
</html>
`;
}
