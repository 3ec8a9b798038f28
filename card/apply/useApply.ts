import { useNavigation } from '@react-navigation/native';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { StackParams } from '../../app/routes';
import type { WireId } from '../../core/records/main';
import { CardVerifyResult, type CardAddress, type CardType } from '../../core/records/card';
import { cbcApplyCard } from '../catalogue';

type Navigate = {
  navigate(name: 'CreditVerifyStatus', p: StackParams['CreditVerifyStatus']): void;
};

/**
 * Sends the application, one at a time; a pass opens the submitted page. An offer that never
 * arrived sends no card type: the server decides.
 */
export function useApply(info: CardType | undefined, address: CardAddress | undefined) {
  const navigation = useNavigation() as unknown as Navigate;
  const [busy, run] = useSingleFlight();
  const send = (payment: { pay_type: '1' } | { pay_type: '2'; code: string }) =>
    run(async () => {
      const reply = await cbcApplyCard({
        card_type: info?.Id as WireId,
        address_id: address?.id as WireId,
        number: 1,
        ...payment,
      });
      if (replyPassed(reply)) {
        navigation.navigate('CreditVerifyStatus', {
          status: CardVerifyResult.applicationSubmitted,
        });
      }
    });
  return [busy, send] as const;
}
