/*
 * Checks that a web view model copies and compares by value, using a fixture model whose fields
 * can be overridden one at a time.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';
import { assetPageModel } from '../../tests/fixtures/web_view';

const action: AppBarAction = {
  button: () => null,
  menuItem: { height: 48, label: 'Share', value: () => undefined },
};

describe('WebViewModel', () => {
  it('copyWith changes only the fields it is given', () => {
    const model = assetPageModel({ appBarActions: [action] });
    const copy = model.copyWith({ initialUrl: 'downloaded_assets/x/page2.html' });
    expect(copy.initialUrl).toBe('downloaded_assets/x/page2.html');
    expect(copy.route).toBe(model.route);
    expect(copy.title).toBe(model.title);
    expect(copy.theme).toBe(model.theme);
    expect(copy.appBarActions).toEqual([action]);
    // None of these flags can be passed to copyWith, so they have to come over from the source
    // model.
    expect([copy.isLocalFile, copy.openWebLinksExternally, copy.zoomEnabled]).toEqual([
      true,
      true,
      true,
    ]);
    // One changed address is enough to make the copy unequal, while a copy with no changes equals
    // its source although it is another object.
    expect(copy.equals(model)).toBe(false);
    expect(model.copyWith().equals(model)).toBe(true);
    expect(model.copyWith({ appBarLeadingType: 'menu' }).appBarLeadingType).toBe('menu');
  });

  it('is equal to a model of the same values and unequal when any one flag differs', () => {
    expect(assetPageModel().equals(assetPageModel())).toBe(true);
    // Turns off one flag per round, so a flag left out of the comparison fails under its own name.
    for (const flag of ['isLocalFile', 'openWebLinksExternally', 'zoomEnabled'] as const)
      expect(assetPageModel({ [flag]: false }).equals(assetPageModel()), flag).toBe(false);
    expect(assetPageModel({ title: 'Other' }).equals(assetPageModel())).toBe(false);
  });
});
