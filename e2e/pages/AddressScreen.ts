import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** The province / city / district chooser the address screen opens. */
export class RegionPicker {
  readonly root: Locator;
  readonly cancel: Locator;
  readonly addressLine: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('region-picker');
    this.cancel = page.getByTestId('region-cancel');
    this.addressLine = page.getByTestId('region-address');
  }

  tab(level: 0 | 1 | 2): Locator {
    return this.page.getByTestId(`region-tab-${level}`);
  }

  /** A row of the shown tab by the area's code. */
  row(code: string): Locator {
    return this.page.getByTestId(`region-row-${code}`);
  }

  /** Chooses the three levels by their codes, one tab after another. */
  async choose(province: string, city: string, district: string): Promise<void> {
    await this.row(province).click();
    await this.row(city).click();
    await this.row(district).click();
    await this.root.waitFor({ state: 'hidden' });
  }
}

/** The delivery address form: receiver, phone, region and street. */
export class AddressScreen extends Screen {
  readonly name: Locator;
  readonly phone: Locator;
  readonly region: Locator;
  readonly regionText: Locator;
  readonly street: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly picker: RegionPicker;

  constructor(page: Page) {
    super(page, 'Address');
    this.name = this.root.getByTestId('address-name');
    this.phone = this.root.getByTestId('address-phone');
    this.region = this.root.getByTestId('address-region');
    this.regionText = this.root.getByTestId('address-region-text');
    this.street = this.root.getByTestId('address-street');
    this.save = this.root.getByTestId('address-save');
    this.back = this.root.getByTestId('header-back');
    this.picker = new RegionPicker(page);
  }
}
