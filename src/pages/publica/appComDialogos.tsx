// For screen tests: the app's navigator with the dialog host over it, as the root mounts them.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../../dialogs/ShowAlertDialog';
import { AppNavigator } from '../../navigation/AppNavigator';
import '../../navigation/screens';

export function renderAppComDialogos() {
  return render(
    <SafeAreaProvider>
      <AppNavigator />
      <DialogHost />
    </SafeAreaProvider>,
  );
}
