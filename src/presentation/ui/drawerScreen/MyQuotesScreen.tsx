import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { amountValue } from '../../../../protocol/api';
import { indianDigits } from '../../../../protocol/money';
import { useBlocState } from '../../../core/bloc';
import type { OwnQuote } from '../../../data/model/getMyQuotesModel';
import { fill, useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { pushScreen } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { OwnQuoteWidget } from '../../widget/OwnQuoteWidget';
import { listRowStyles } from './listRowStyles';

type Props = NativeStackScreenProps<RootStackParamList, 'MyQuotesScreen'>;

/** The seller's own quotes, newest first; an accepted one shows the buyer's name and number. */
export function MyQuotesScreen({ navigation }: Props) {
  const tr = useTr();
  const cubit = useBloc('quotesCubit');
  const { mine } = useBlocState(cubit);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('My Quotes')} />,
    });
  }, [navigation, tr]);
  useEffect(() => {
    void cubit.loadMine();
  }, [cubit]);

  if (mine.status === 'loading') return <LoadingWidget size={45} />;
  if (mine.status === 'failed')
    return (
      <CustomErrorWidget
        message={tr(mine.message || 'No Data Found')}
        onRetry={() => void cubit.loadMine()}
      />
    );
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={mine.keptAt} />
      <FlatList
        contentContainerStyle={styles.list}
        data={mine.quotes}
        keyExtractor={(quote) => String(quote.id)}
        ListEmptyComponent={
          <AppText style={styles.empty}>{tr('You have not sent any quotes yet.')}</AppText>
        }
        renderItem={({ item }) => <MyQuoteRow quote={item} />}
      />
    </View>
  );
}

function MyQuoteRow({ quote }: { quote: OwnQuote }) {
  const tr = useTr();
  return (
    <View style={[listRowStyles.card, listRowStyles.padded]} testID="my-quote">
      <Pressable
        onPress={() => pushScreen('BuyPostDetailScreen', { postId: String(quote.postId) })}
        accessibilityRole="button"
      >
        <AppText style={styles.need}>
          {fill(tr('{{category}} need in {{place}}'), {
            category: quote.category,
            place: quote.location,
          })}
        </AppText>
        <AppText style={styles.grade}>
          {`${quote.grade} · ${indianDigits(amountValue(quote.quantity))} Kg`}
        </AppText>
      </Pressable>
      <OwnQuoteWidget quote={quote} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  list: { padding: 10, gap: 10 },
  empty: { textAlign: 'center', marginTop: 40, color: colors.darkGrey },
  need: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  grade: { fontSize: 13, color: colors.darkGrey },
});
