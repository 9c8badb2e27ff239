import { act, renderHook } from '@testing-library/react-native';

import { useRefuseDialog } from './useRefuseDialog';

type Confirm = (reason: string, order: number) => Promise<boolean>;

async function dialogFor(onConfirm: Confirm) {
  const view = await renderHook(() => useRefuseDialog<number>(onConfirm));
  const dialog = () => view.result.current.dialog;
  return {
    dialog,
    open: (order: number) => act(() => view.result.current.open(order)),
    type: (reason: string) => act(() => dialog().onChangeReason(reason)),
    confirm: () => act(async () => dialog().onConfirm()),
    cancel: () => act(() => dialog().onCancel()),
  };
}

describe('the refuse dialog keeps the words of a refusal that did not go through', () => {
  it.each([
    ['went through', '', true],
    ['failed', ' too far away ', false],
  ])('after a refusal that %s, the same order reopens with %p', async (_, reopened, went) => {
    const onConfirm = jest.fn<ReturnType<Confirm>, Parameters<Confirm>>(async () => went);
    const ui = await dialogFor(onConfirm);
    await ui.open(7);
    await ui.type(' too far away ');
    await ui.confirm();
    expect(onConfirm).toHaveBeenCalledWith(' too far away ', 7);
    expect(ui.dialog().visible).toBe(false);
    await ui.open(7);
    expect(ui.dialog().reason).toBe(reopened);
  });

  it('the kept reason is for its own order, is sent again as shown and goes once it went through', async () => {
    const onConfirm = jest
      .fn<ReturnType<Confirm>, Parameters<Confirm>>()
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const ui = await dialogFor(onConfirm);
    await ui.open(7);
    await ui.type('flat tyre');
    await ui.confirm();

    await ui.open(8);
    expect(ui.dialog().reason).toBe('');
    await ui.cancel();
    await ui.open(7);
    expect(ui.dialog().reason).toBe('flat tyre');
    await ui.confirm();
    expect(onConfirm.mock.calls).toEqual([
      ['flat tyre', 7],
      ['flat tyre', 7],
    ]);
    await ui.open(7);
    expect(ui.dialog().reason).toBe('');
  });

  it('cancel drops an unsent reason: the technician chose not to send it', async () => {
    const ui = await dialogFor(async () => false);
    await ui.open(7);
    await ui.type('flat tyre');
    await ui.confirm();
    await ui.open(7);
    await ui.cancel();
    await ui.open(7);
    expect(ui.dialog().reason).toBe('');
  });
});
