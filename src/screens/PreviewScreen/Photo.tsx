import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { COLORS } from '@/constants/colors';
import { imageUrl } from '@/constants/photos';
import type { Ticket } from '@/services/images';

interface PhotoProps {
  ticket: Ticket;
  isSelected: boolean;
  onItemPress: (ticket: Ticket) => void;
  onBigSizeImageOpen: (fileKey: string) => void;
}

export function Photo({ ticket, isSelected, onItemPress, onBigSizeImageOpen }: PhotoProps) {
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`Photograph of ${ticket.classname}`}
        aria-checked={isSelected}
        testID={`photo-${ticket.id}`}
        onPress={() => onItemPress(ticket)}
        style={[styles.frame, isSelected && styles.selectedFrame]}
      >
        <Image
          source={{ uri: imageUrl(ticket.ticket) }}
          style={styles.picture}
          contentFit="cover"
          recyclingKey={ticket.id}
          accessible={false}
        />
      </Pressable>
      <IconButton
        icon="search"
        label={`Enlarge photograph of ${ticket.classname}`}
        color={COLORS.PRIMARY}
        size={22}
        onPress={() => onBigSizeImageOpen(ticket.ticket)}
      />
      <Text style={styles.caption}>{ticket.classname}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', padding: 6 },
  frame: { alignSelf: 'stretch', borderWidth: 5, borderColor: COLORS.LIGHT_GREY },
  selectedFrame: { borderColor: COLORS.PRIMARY },
  picture: { width: '100%', aspectRatio: 0.8 },
  caption: { color: COLORS.DARK_GREY, fontSize: 14 },
});
