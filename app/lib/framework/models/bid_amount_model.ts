import { ObservableValue } from '@lib/utils/observable_value';

/**
 * One bid number with its amount: a cell of the entry grid, or an entry of the bid list. Grid
 * cells carry `index` and `bidNumber`; sangam entries carry their numbers and their own code.
 */
export class BidAmountModel {
  /** The editable amount text of a grid cell; each model owns its own. */
  readonly amountController = new ObservableValue('');

  private constructor(
    /** Position of the cell in the list it was made for; identifies it across filtered views. */
    readonly index: number | undefined,
    /** The number as shown: "7", "07", "127", "000". */
    readonly bidNumber: string | undefined,
    /** Rupees; 0 means no bid on this cell. */
    public amount: number,
    public isSelected: boolean,
    readonly panna: string | undefined,
    readonly digit: string | undefined,
    readonly openPanna: string | undefined,
    readonly closePanna: string | undefined,
    /** Sangam entries only: "9", "10" or "11". */
    readonly gameTypeId: string | undefined,
  ) {}

  static cell(index: number, bidNumber: string): BidAmountModel {
    return new BidAmountModel(
      index,
      bidNumber,
      0,
      false,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    );
  }

  static halfSangam(panna: string, digit: string, amount: number, gameTypeId: string): BidAmountModel {
    return new BidAmountModel(
      undefined,
      undefined,
      amount,
      false,
      panna,
      digit,
      undefined,
      undefined,
      gameTypeId,
    );
  }

  static fullSangam(
    openPanna: string,
    closePanna: string,
    amount: number,
    gameTypeId: string,
  ): BidAmountModel {
    return new BidAmountModel(
      undefined,
      undefined,
      amount,
      false,
      undefined,
      undefined,
      openPanna,
      closePanna,
      gameTypeId,
    );
  }
}
