/*
 * Formats typed text through the network's mask and publishes the outcome on `phones`: phone code
 * plus digits once every slot is filled, an empty string otherwise. Listeners thus learn of an
 * incomplete phone as well as a complete one. The consent stream switches whether the field can be
 * edited.
 */
import { forwardRef, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { GuestController } from '../../controllers/guest.ctr';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import type { Broadcast, Listenable } from '../../data/stream';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { ClearButton } from '../address_selection/address_input_screen/clear_button.wgt';
import { PhoneMask } from './phone_mask';

export interface InputPhoneFieldProps {
  consent: Listenable<boolean>;
  phones: Broadcast<string>;
}

/** The phone in the network's mask; a complete phone (code and digits) goes to the phone stream. */
export const InputPhoneField = forwardRef<TextInput, InputPhoneFieldProps>(function InputPhoneField({ consent, phones }, ref) {
  const network = GuestController.instance.guest.retailNetwork;
  const phoneCode = network?.phoneCode ?? '';
  const phoneMask = network?.phoneMask ?? '';
  const mask = useMemo(() => new PhoneMask(phoneMask), [phoneMask]);
  const [text, setText] = useState('');
  // Editable until the consent stream delivers its first value.
  const [enabled, setEnabled] = useState(true);
  // The component needs its own handle to blur and focus the input, so the node is stored here as
  // well as in the forwarded ref.
  const input = useRef<TextInput | null>(null);
  useEffect(() => {
    const sub = consent.listen(setEnabled);
    return () => sub.cancel();
  }, [consent]);
  const c = CustomTheme.current.colors;

  const change = (typed: string) => {
    // With the mask "(XXX) XXX-XX-XX", typing "914" gives the masked text "(914" and an incomplete
    // result, so an empty phone is published.
    const r = mask.apply(typed);
    setText(r.masked);
    if (r.complete) {
      input.current?.blur();
      // The code is joined to the bare digits, without mask literals: "+7" and "9147770011" give
      // "+79147770011".
      phones.publish(`${phoneCode}${r.unmasked}`);
    } else {
      phones.publish('');
    }
  };

  return (
    <View style={[styles.field, { borderColor: withOpacity(c.grayBase, 0.2) }]}>
      <InsertSvg asset="packages/app/assets/icons/phone.svg" width={20} height={20} color={withOpacity(c.grayBase, 0.7)} />
      <Text style={[styles.prefix, { color: c.foreground }]}>{`${phoneCode} `}</Text>
      <TextInput
        ref={(node) => {
          input.current = node;
          if (typeof ref === 'function') ref(node);
          else if (ref) ref.current = node;
        }}
        testID="phone-input"
        style={[styles.input, { color: c.foreground }]}
        value={text}
        onChangeText={change}
        placeholder={phoneMask}
        placeholderTextColor={withOpacity(c.grayBase, 0.4)}
        keyboardType="phone-pad"
        returnKeyType="done"
        maxLength={21}
        autoFocus
        editable={enabled}
      />
      {text !== '' ? (
        <ClearButton
          testID="phone-clear"
          onPress={() => {
            // Clearing does not go through `change`, so the empty phone has to be published here
            // too.
            setText('');
            input.current?.focus();
            phones.publish('');
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 52 },
  prefix: { fontSize: 18, marginLeft: 8 },
  input: { flex: 1, fontSize: 18, paddingVertical: 12, paddingRight: 32 },
});
