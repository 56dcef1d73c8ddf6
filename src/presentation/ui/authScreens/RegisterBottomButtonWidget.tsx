import { StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { LoadingAuthState } from '../../bloc/auth_bloc/authState';
import { useBloc } from '../../blocs';

/** The profile forms' bottom bar: "Submit", or the busy indicator while a request runs. */
export function RegisterBottomButtonWidget({ onSubmit }: { onSubmit: () => void }) {
  const tr = useTr();
  const authState = useBlocState(useBloc('authBloc'));
  return (
    <View style={styles.bar}>
      {authState instanceof LoadingAuthState ? (
        <LoadingWidget size={45} />
      ) : (
        <CommonElevatedButton title={tr('Submit')} onPress={onSubmit} height={50} radius={25} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 65,
    paddingHorizontal: 20,
    backgroundColor: colors.lightGrey,
    justifyContent: 'center',
  },
});
