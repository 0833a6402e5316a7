import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { renderScreen } from '@test/render_screen';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { Application } from '@lib/framework/application/application';
import { CheckIFSCCodeSuccessState } from '@lib/framework/bloc/payment_bloc';
import { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import { AddBankDetailsScreen } from './add_bank_details_screen';
import { ChangeBankDetailsScreen } from './change_bank_details_screen';

// Two branches of two banks; the lookup of the first is held until the test lets it go.
const branches: Record<string, { BANK: string; BRANCH: string; CITY: string; STATE: string }> = {
  SBIN0004821: { BANK: 'State Bank of India', BRANCH: 'Fort', CITY: 'Mumbai', STATE: 'Maharashtra' },
  HDFC0000240: { BANK: 'HDFC Bank', BRANCH: 'Andheri', CITY: 'Pune', STATE: 'Maharashtra' },
};
const first = 'SBIN0004821';
const second = 'HDFC0000240';

let server: ScriptedServer;
let releaseHeld: () => void;
let held: Promise<void>;
/** The codes whose lookup is held until `releaseHeld`. */
let holding: Set<string>;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  holding = new Set([first]);
  held = new Promise((resolve) => (releaseHeld = resolve));
  server.reply((request: RecordedRequest) => {
    const code = /^\/ifsc\/(\w+)$/.exec(request.path)?.[1];
    if (code)
      return {
        body: branches[code] ?? 'Not Found',
        status: branches[code] ? 200 : 404,
        after: holding.has(code) ? held : undefined,
      };
    if (request.path.endsWith('/user/save-bank'))
      return { body: { status: 1, data: { acc_no: '0011', is_verified: 0 } } };
    return { body: { status: 1 } };
  });
  await startAppCore({ baseUrl: server.baseUrl });
});
afterEach(() => releaseHeld());

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => {
  act(() => {
    fireEvent.change(field(label), { target: { value } });
  });
};
const lookups = () =>
  server.requests.filter((request) => request.path.startsWith('/ifsc/')).map((r) => r.path);
const saves = () => server.requests.filter((request) => request.path.endsWith('/user/save-bank'));
const branchLines = () => screen.queryByLabelText('Bank branch')?.textContent ?? '';

/** Resolves once the payment bloc has emitted the answer to the lookup of `code`. */
function answerOf(code: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = Application.appBlocs.paymentBloc.subscribe((state) => {
      if (state instanceof CheckIFSCCodeSuccessState && state.ifscCode === code) {
        stop();
        resolve();
      }
    });
  });
}

describe('the IFSC lookup of a bank form', () => {
  it('keeps only the answer for the code in the field: a late answer for an earlier code is dropped', async () => {
    await renderScreen(<AddBankDetailsScreen />);
    type('Account Holder Name', 'Ravi Kumar');
    type('Account Number', '0011');
    type('Confirm Account Number', '0011');
    type('IFSC Code', first);
    // The first code is corrected before its answer comes: one character off, then another bank's code.
    type('IFSC Code', first.slice(0, 10));
    type('IFSC Code', second);
    await waitFor(() => expect(branchLines()).toContain('HDFC Bank'));

    const lateAnswer = answerOf(first);
    releaseHeld();
    await act(() => lateAnswer);
    expect(lookups()).toEqual([`/ifsc/${first}`, `/ifsc/${second}`]);
    expect(branchLines()).toBe('HDFC BankAndheriPune, Maharashtra');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Link Bank Account' })));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(saves()[0]!.body)).toEqual({
      user_name: 'Ravi Kumar',
      bank_name: 'HDFC Bank',
      acc_no: '0011',
      ifsc_code: second,
      branch: 'Andheri',
      city: 'Pune',
    });
  });

  it('sends no bank of one code with another: a code pasted over a looked-up one waits for its own answer', async () => {
    holding = new Set([second]);
    const toasts = recordToasts();
    await renderScreen(<AddBankDetailsScreen />);
    type('Account Holder Name', 'Ravi Kumar');
    type('Account Number', '0011');
    type('Confirm Account Number', '0011');
    type('IFSC Code', first);
    await waitFor(() => expect(branchLines()).toContain('State Bank of India'));

    type('IFSC Code', second);
    expect(branchLines()).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Link Bank Account' })));
    toasts.stop();
    expect(toasts.messages).toEqual(['Please enter a valid IFSC code']);
    expect(saves()).toHaveLength(0);

    releaseHeld();
    await waitFor(() => expect(branchLines()).toContain('HDFC Bank'));
  });

  it("fills the change form's branch only from the answer for its code", async () => {
    const record = BankDetailsResponse.fromJson({
      user_name: 'Ravi',
      acc_no: '0011',
      ifsc_code: first,
      is_verified: 1,
    });
    await renderScreen(<ChangeBankDetailsScreen bank={record} />);
    type('IFSC Code', second);
    await waitFor(() => expect(field('Branch Name')).toHaveProperty('value', 'HDFC Bank, Andheri, Pune'));

    const lateAnswer = answerOf(first);
    releaseHeld();
    await act(() => lateAnswer);
    expect(field('Branch Name')).toHaveProperty('value', 'HDFC Bank, Andheri, Pune');
  });
});
