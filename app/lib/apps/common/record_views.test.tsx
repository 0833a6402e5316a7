import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { HistoryDetails } from '@lib/framework/models/history_details';
import { PaymentOption } from '@lib/framework/models/payment_option';
import { StatementDetails } from '@lib/framework/models/statement_details';
import { Transaction } from '@lib/framework/models/transaction';
import table from '@lib/localization/lang/en.json';
import { LocalizationScope } from '@lib/localization/localization_provider';
import { MyLocalizations } from '@lib/localization/my_localizations';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { phoneMetrics, ScreenScope } from '@lib/style/screen_scope';
import { PaymentOptionView, StatementStatusView, TransactionStatusView } from './record_views';

let localizations: MyLocalizations;

beforeAll(async () => {
  const fake = createFakePlatform();
  installPlatform({ ...fake.services, assets: { readText: async () => JSON.stringify(table) } });
  localizations = new MyLocalizations();
  await localizations.load();
});

function draw(view: ReactNode) {
  return render(
    <LocalizationScope localizations={localizations}>
      <ScreenScope metrics={phoneMetrics}>{view}</ScreenScope>
    </LocalizationScope>,
  );
}

describe('status views', () => {
  it('shows a ledger status by its label in its colour', () => {
    draw(<TransactionStatusView status={Transaction.fromJson({ status: 3 }).transactionStatus} />);
    expect(screen.getByText('Cancelled').style.color).toBe('rgb(209, 0, 31)');
  });

  it('shows a result text in its colour, and the blank text when a record has none', () => {
    const won = StatementDetails.fromJson({ is_win: 1, res_msg: '123-6' });
    const unknown = HistoryDetails.fromJson({});
    draw(
      <>
        <StatementStatusView status={won.resultStatus} text={won.resMsg} />
        <StatementStatusView status={unknown.resultStatus} text={unknown.statusMsg} />
      </>,
    );
    expect(screen.getByText('123-6').style.color).toBe('rgb(0, 179, 65)');
    expect(screen.getByText(localizations.value('blank')).style.color).toBe('rgb(17, 24, 39)');
  });
});

describe('PaymentOptionView', () => {
  it('draws the option icon above its label', () => {
    const { container } = draw(<PaymentOptionView option={PaymentOption.googlePay} />);
    expect(screen.getByText('GPay')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toContain('google_pay2');
  });
});
