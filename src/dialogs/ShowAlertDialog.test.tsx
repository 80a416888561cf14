import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { recordBackButton } from '../testing/back';
import { Text } from '../theme';
import {
  closeAllDialogs,
  dialogBackAction,
  dialogCount,
  DialogHost,
  getProgressBar,
  ShowAlertDialog,
  useProgressBar,
} from './ShowAlertDialog';
import { subscribeDialogs } from './dialogStack';

afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

// Longer than a frame, so that a redraw waiting for the next one has run.
const FRAME_MS = 50;

const buttonLabels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const back = () => act(() => void dialogBackAction());

describe('message dialog', () => {
  it('shows title, message and one "OK", returns at once, and "OK" just closes it', () => {
    render(<DialogHost />);
    act(() => ShowAlertDialog.showAlertDialog(null, 'Alerta', 'Catálogo não encontrado!'));
    expect(screen.getByText('Alerta')).toBeTruthy();
    expect(screen.getByText('Catálogo não encontrado!')).toBeTruthy();
    expect(buttonLabels()).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Alerta')).toBeNull();
    expect(dialogCount()).toBe(0);
  });

  it('runs its action only after it has closed, and only once however often "OK" is tapped', () => {
    render(<DialogHost />);
    const seen: number[] = [];
    act(() =>
      ShowAlertDialog.showAlertDialog(null, 'Alerta', 'Sem permissão para acessar esta marca', () =>
        seen.push(dialogCount()),
      ),
    );
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.press(ok);
    fireEvent.press(ok);
    expect(seen).toEqual([0]);
  });

  it('stacks: each "OK" closes the topmost, and only the topmost can be reached', () => {
    render(<DialogHost />);
    act(() => {
      ShowAlertDialog.showAlertDialog(null, 'Primeiro', 'um');
      ShowAlertDialog.showAlertDialog(null, 'Segundo', 'dois');
    });
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.getByText('Primeiro')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogCount()).toBe(0);
  });
});

describe('success dialog of the contact form', () => {
  it('"Sucesso" with the face and its text stays up on a tap outside; its one "OK" closes it', () => {
    render(<DialogHost />);
    act(() => ShowAlertDialog.showAlertDialogEmail(null));
    expect(screen.getByText('Sucesso')).toBeTruthy();
    expect(
      screen.getByText('Mensagem enviada com sucesso, nossa equipe entrará em contato daqui a pouquinho.'),
    ).toBeTruthy();
    expect(screen.getByTestId('rosto-sorrindo', { includeHiddenElements: true })).toBeTruthy();
    expect(buttonLabels()).toEqual(['OK']);
    fireEvent.press(screen.getByTestId('dialog-layer'));
    expect(dialogCount()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogCount()).toBe(0);
  });
});

describe('confirmation dialog', () => {
  it('puts "Não" before "Sim"', () => {
    render(<DialogHost />);
    act(() => ShowAlertDialog.showConfirmDialog(null, 'Alerta', 'Deseja realmente fazer Sair?', () => {}));
    expect(buttonLabels()).toEqual(['Não', 'Sim']);
  });

  it.each([
    ['Não', false],
    ['Sim', true],
  ])('"%s" closes it and then answers %s', (label, answer) => {
    render(<DialogHost />);
    const answers: [boolean, number][] = [];
    act(() =>
      ShowAlertDialog.showConfirmDialog(null, 'Atenção', 'Deseja realmente excluir sua conta?', (a) =>
        answers.push([a, dialogCount()]),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(answers).toEqual([[answer, 0]]);
    expect(screen.queryByText('Atenção')).toBeNull();
  });
});

describe('the system back action', () => {
  it.each([
    ['message', (spy: jest.Mock) => ShowAlertDialog.showAlertDialog(null, 'T', 'M', spy)],
    ['confirmation', (spy: jest.Mock) => ShowAlertDialog.showConfirmDialog(null, 'T', 'M', spy)],
  ])('closes the %s dialog without running what it carries', (_kind, open) => {
    render(<DialogHost />);
    const spy = jest.fn();
    act(() => open(spy));
    back();
    expect(dialogCount()).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('closes the topmost of two first', () => {
    render(<DialogHost />);
    act(() => {
      ShowAlertDialog.showAlertDialog(null, 'Primeiro', 'um');
      ShowAlertDialog.showConfirmDialog(null, 'Segundo', 'dois', () => {});
    });
    back();
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.getByText('Primeiro')).toBeTruthy();
  });

  it('reaches the dialogs through the hardware back event only while one is up, and is consumed', () => {
    const backButton = recordBackButton();
    render(<DialogHost />);
    expect(backButton.listeners).toHaveLength(0);
    act(() => ShowAlertDialog.showAlertDialog(null, 'Alerta', 'M'));
    expect(backButton.listeners).toHaveLength(1);
    expect(backButton.press()).toBe(true);
    expect(dialogCount()).toBe(0);
    expect(backButton.listeners).toHaveLength(0);
  });

  it('answers false with no dialog up, so the navigator handles it', () => {
    expect(dialogBackAction()).toBe(false);
  });
});

describe('progress dialogs', () => {
  it('the waiting dialog shows "Aguarde um instante." once however often shown, and comes down on hide', async () => {
    render(<DialogHost />);
    const pr = getProgressBar();
    await act(async () => {
      await pr.show();
      await pr.show();
    });
    expect(screen.getAllByText('Aguarde um instante.')).toHaveLength(1);
    expect(pr.isShowing()).toBe(true);
    // The box the waiting screens ask for: 300 by 100 with padding 10, the message at size 22.
    expect(StyleSheet.flatten(screen.getByLabelText('Aguarde um instante.').props.style)).toMatchObject({
      width: 300,
      minHeight: 100,
      padding: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('Aguarde um instante.').props.style)).toMatchObject({ fontSize: 22 });
    await act(() => pr.hide());
    expect(screen.queryByText('Aguarde um instante.')).toBeNull();
    await act(() => pr.hide());
    expect(pr.isShowing()).toBe(false);
  });

  it('cannot be dismissed with the back action, which is still consumed', async () => {
    render(<DialogHost />);
    const pr = getProgressBar();
    await act(() => pr.show());
    let consumed = false;
    act(() => {
      consumed = dialogBackAction();
    });
    expect(consumed).toBe(true);
    expect(pr.isShowing()).toBe(true);
  });

  it('the download dialog shows message and figures and follows updates while up', async () => {
    jest.useFakeTimers();
    render(<DialogHost />);
    const pr = getProgressBar({ type: 'download', message: 'Baixando...', progress: 0, max: 100 });
    await act(() => pr.show());
    expect(screen.getByText('Baixando...')).toBeTruthy();
    expect(screen.getByText('0/100')).toBeTruthy();
    act(() => pr.update('Baixando...', 42, 100));
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(screen.getByText('42/100')).toBeTruthy();
    // A transfer of unknown size shows no figures rather than wrong ones.
    act(() => pr.update(undefined, 5000, null));
    expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
    act(() => pr.update('Baixando Fotos...'));
    expect(screen.getByText('Baixando Fotos...')).toBeTruthy();
  });

  it('a run of counts within a frame is drawn once, by its last; the final count and a new text at once', async () => {
    jest.useFakeTimers();
    let draws = 0;
    render(<DialogHost />);
    const pr = getProgressBar({ type: 'download', message: 'Baixando Fotos...', progress: 0, max: 1000 });
    await act(() => pr.show());
    const unsubscribe = subscribeDialogs(() => draws++);
    act(() => {
      for (let n = 1; n <= 400; n++) pr.update('Baixando Fotos...', n, 1000);
    });
    expect(screen.getByText('0/1000')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(screen.getByText('400/1000')).toBeTruthy();
    expect(draws).toBe(1);
    // The last photo's count is on the screen before anything else happens, a frame or not.
    act(() => {
      pr.update('Baixando Fotos...', 999, 1000);
      pr.update('Baixando Fotos...', 1000, 1000);
    });
    expect(screen.getByText('1000/1000')).toBeTruthy();
    act(() => pr.update('Aguarde...', 10, 1000));
    expect(screen.getByText('Aguarde...')).toBeTruthy();
    // A count still waiting for its frame when the dialog comes down draws nothing afterwards.
    act(() => pr.update(undefined, 20, 1000));
    await act(() => pr.hide());
    draws = 0;
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(draws).toBe(0);
    unsubscribe();
  });

  it('run() takes the dialog down when the task fails, before the caller reports it', async () => {
    render(<DialogHost />);
    const pr = getProgressBar();
    let upDuring = false;
    await act(async () => {
      await expect(
        pr.run(async () => {
          upDuring = pr.isShowing();
          throw new Error('rede');
        }),
      ).rejects.toThrow('rede');
    });
    expect(upDuring).toBe(true);
    expect(dialogCount()).toBe(0);
  });

  it('hiding a progress dialog under a message leaves the message up', async () => {
    render(<DialogHost />);
    const pr = getProgressBar();
    await act(() => pr.show());
    act(() => ShowAlertDialog.showAlertDialog(null, 'Alerta', 'Erro ao baixar o catálogo!'));
    await act(() => pr.hide());
    expect(screen.getByText('Erro ao baixar o catálogo!')).toBeTruthy();
    expect(screen.queryByText('Aguarde um instante.')).toBeNull();
  });

  it('useProgressBar keeps one dialog across re-renders and takes it down with its screen', async () => {
    const made: unknown[] = [];
    function Screen({ n }: { n: number }) {
      const pr = useProgressBar();
      made.push(pr);
      return (
        <View>
          <Text onPress={() => void pr.show()}>{`carregar ${n}`}</Text>
        </View>
      );
    }
    const { rerender } = render(
      <>
        <Screen n={1} />
        <DialogHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByText('carregar 1')));
    rerender(
      <>
        <Screen n={2} />
        <DialogHost />
      </>,
    );
    expect(new Set(made).size).toBe(1);
    expect(screen.getByText('Aguarde um instante.')).toBeTruthy();
    await act(async () => rerender(<DialogHost />));
    expect(dialogCount()).toBe(0);
  });
});
