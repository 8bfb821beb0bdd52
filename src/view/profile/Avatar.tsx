/*
 * Draws a member's round portrait from vector shapes. ProfilePic reserves a square and, when it is
 * given a member, passes the gender on to MemberAvatar, which picks one of two fixed faces and
 * scales it to the requested size. Both faces are bare groups of shapes in a space of 100 by 100
 * units, so they need the Svg with that viewBox which MemberAvatar puts around them.
 */
import { View } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import type { UserModel } from '@/models/UserModel';

const SKIN = '#F2C9A8';
const SKIN_SHADE = '#E2AF8C';

/**
 * Later shapes cover earlier ones, so the order matters: backdrop, shoulders, neck and collar,
 * then the head, with hair, eyes and mouth on top of it.
 */
function MaleFace() {
  return (
    <>
      <Circle cx={50} cy={50} r={50} fill="#E6EDCB" />
      <Path d="M14 100c2-20 17-30 36-30s34 10 36 30z" fill="#7E8C3A" />
      <Path d="M42 62h16v12a8 8 0 0 1-16 0z" fill={SKIN_SHADE} />
      <Path d="M40 74l10 10 10-10" fill="#FFFFFF" />
      <Ellipse cx={50} cy={45} rx={17} ry={20} fill={SKIN} />
      <Path d="M33 43c-1-13 6-21 17-21s19 7 17 21c-3-6-8-9-17-9-8 0-14 3-17 9z" fill="#3A2C25" />
      <Circle cx={43.5} cy={47} r={1.8} fill="#3A2C25" />
      <Circle cx={56.5} cy={47} r={1.8} fill="#3A2C25" />
      <Path
        d="M45 56c3 2.5 7 2.5 10 0"
        stroke="#B5765A"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </>
  );
}

/**
 * The hair comes in two pieces: the back one is drawn before the shoulders and the head, which
 * cover its middle, and the fringe after the head.
 */
function FemaleFace() {
  return (
    <>
      <Circle cx={50} cy={50} r={50} fill="#F6E4DA" />
      <Path d="M29 46c0-16 9-25 21-25s21 9 21 25v26H29z" fill="#5B3B2C" />
      <Path d="M14 100c2-20 17-30 36-30s34 10 36 30z" fill="#A9B758" />
      <Path d="M43 62h14v12a7 7 0 0 1-14 0z" fill={SKIN_SHADE} />
      <Ellipse cx={50} cy={46} rx={16} ry={19} fill={SKIN} />
      <Path
        d="M34 44c1-12 8-18 16-18 9 0 15 6 16 16-7-1-14-5-18-11-2 6-7 11-14 13z"
        fill="#5B3B2C"
      />
      <Circle cx={44} cy={48} r={1.8} fill="#3A2C25" />
      <Circle cx={56} cy={48} r={1.8} fill="#3A2C25" />
      <Path
        d="M45.5 56.5c2.8 2.2 6.2 2.2 9 0"
        stroke="#C0665A"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </>
  );
}

/** A drawn round portrait: the male one for "MALE", the female one for any other gender. */
export function MemberAvatar({ gender, size }: { gender?: string; size: number }) {
  // The comparison is exact, so "male" in small letters gives the female face too.
  const male = gender === 'MALE';
  return (
    <View
      testID={male ? 'avatar-male' : 'avatar-female'}
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        {male ? <MaleFace /> : <FemaleFace />}
      </Svg>
    </View>
  );
}

/** The member's portrait in a 115-wide box; an empty box when there is no member. */
export function ProfilePic({ user, size = 115 }: { user?: UserModel; size?: number }) {
  return (
    <View style={{ width: size, height: size, alignSelf: 'center' }}>
      {user ? <MemberAvatar gender={user.gender} size={size} /> : null}
    </View>
  );
}
