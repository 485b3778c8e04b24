import { Text } from 'react-native';

import { centreStyles } from './centreStyles';

/** A form label with the red "*" before it. */
export function RequiredLabel({ children }: { children: string }) {
  return (
    <Text style={centreStyles.formLabel}>
      <Text style={centreStyles.required}>*</Text>
      {children}
    </Text>
  );
}
